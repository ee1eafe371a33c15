import { DestroyRef, ElementRef, inject } from '@angular/core';

/** How long a popover or pushed page waits for its opening to settle. */
const SHOW_AFTER_MS = 700;

/**
 * Makes the calling page's element opaque once its opening has settled, so it does not flash in
 * mid-transition (its stylesheet starts it transparent). Call in an injection context.
 */
export function showAfterOpening(): void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const timer = setTimeout(() => (host.style.opacity = '1'), SHOW_AFTER_MS);
  inject(DestroyRef).onDestroy(() => clearTimeout(timer));
}
