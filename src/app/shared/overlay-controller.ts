import { Type, inject } from '@angular/core';

/**
 * An Ionic overlay controller where one is provided (tests give their own), else a new one: the
 * root provides none, so that the overlay code stays out of the first bundle. Call it where
 * `inject` works.
 */
export function overlayController<T>(type: Type<T>): T {
  return inject(type, { optional: true }) ?? new type();
}
