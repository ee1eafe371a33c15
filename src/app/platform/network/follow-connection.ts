import { DestroyRef } from '@angular/core';
import { NetworkPort } from './network-port';

/**
 * Calls back after every connect and disconnect notice, of the device and of the browser, until
 * its owner is destroyed. The start-up writes the online state first; the call comes once that
 * handler has run.
 */
export function followConnection(
  network: NetworkPort,
  destroyRef: DestroyRef,
  changed: () => void,
): void {
  let live = true;
  const later = () =>
    queueMicrotask(() => {
      if (live) changed();
    });
  network.onChange(later);
  window.addEventListener('online', later);
  window.addEventListener('offline', later);
  destroyRef.onDestroy(() => {
    live = false;
    window.removeEventListener('online', later);
    window.removeEventListener('offline', later);
  });
}
