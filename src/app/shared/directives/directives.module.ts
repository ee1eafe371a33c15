/*
 * Declares the shared form directives and exports the same set, so that whatever imports the
 * module can use their selectors in its template.
 */
import { NgModule } from '@angular/core';
import { CountryaccessDirective } from './countryaccess.directive';
import { CustomDateTimeDirective } from './custom-date-time.directive';
import { CustomRadioDirective } from './custom-radio.directive';
import { MaxlengthCustomDirective } from './maxlength-custom.directive';
import { UniqueNameValidatorDirective } from './unique-name-validator.directive';
import { ZipCodeValidatorDirective } from './zip-code-validator.directive';

/**
 * Feeds both declarations and exports. Entries must be non-standalone, since Angular rejects
 * standalone classes in declarations.
 */
const DIRECTIVES = [
  CustomRadioDirective,
  CountryaccessDirective,
  CustomDateTimeDirective,
  ZipCodeValidatorDirective,
  UniqueNameValidatorDirective,
  MaxlengthCustomDirective,
];

/** The shared form behaviours; imports nothing and provides nothing. */
@NgModule({ declarations: DIRECTIVES, exports: DIRECTIVES })
export class DirectivesModule {}
