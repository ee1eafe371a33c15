import { Directive, Input } from '@angular/core';
import {
  AbstractControl,
  NG_VALIDATORS,
  ValidationErrors,
  ValidatorFn,
  Validator,
} from '@angular/forms';

/** A name must be given and must not be one of the names in use, compared as typed. */
export function validateName(namesInUse: () => readonly unknown[] | null | undefined): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    const name = value === null || value === undefined ? '' : String(value);
    if (name.trim() === '') return { required: { invalid: true } };
    return namesInUse()?.includes(name) ? { uniqueName: { invalid: true } } : null;
  };
}

/** `unique-name-validator` on a form field, with the names in use as `alertNameArray`. */
@Directive({
  selector: '[unique-name-validator]',
  providers: [{ provide: NG_VALIDATORS, useExisting: UniqueNameValidatorDirective, multi: true }],
  standalone: false,
})
export class UniqueNameValidatorDirective implements Validator {
  private names: readonly unknown[] | null | undefined;
  private revalidate?: () => void;
  private readonly check = validateName(() => this.names);

  @Input() set alertNameArray(names: readonly unknown[] | null | undefined) {
    this.names = names;
    // The list usually arrives after the field has a value: check that value again.
    this.revalidate?.();
  }

  validate(control: AbstractControl): ValidationErrors | null {
    return this.check(control);
  }

  registerOnValidatorChange(fn: () => void): void {
    this.revalidate = fn;
  }
}
