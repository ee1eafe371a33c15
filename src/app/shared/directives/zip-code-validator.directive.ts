import { Directive, inject } from '@angular/core';
import {
  AbstractControl,
  NG_VALIDATORS,
  ValidationErrors,
  ValidatorFn,
  Validator,
} from '@angular/forms';
import { AppState } from '../../core/app-state';
import { zipCodePattern } from '../../core/zip-code';

/** The postal-code check for the selected country, read when the field is validated. */
export function validPostCode(appState: AppState): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (value === undefined || value === '') return null;
    // A null code is an error that screens do not announce.
    if (value === null) return { validateZip: { invalid: false } };
    const pattern = zipCodePattern(appState.countryCode);
    return pattern !== null && pattern.test(String(value).trim())
      ? null
      : { validateZip: { invalid: true } };
  };
}

/** `validPostCode` on a form field: the code must fit the selected country. */
@Directive({
  selector: '[validPostCode]',
  providers: [{ provide: NG_VALIDATORS, useExisting: ZipCodeValidatorDirective, multi: true }],
  standalone: false,
})
export class ZipCodeValidatorDirective implements Validator {
  private readonly check = validPostCode(inject(AppState));

  validate(control: AbstractControl): ValidationErrors | null {
    return this.check(control);
  }
}
