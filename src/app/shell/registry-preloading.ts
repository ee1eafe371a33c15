import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, of, switchMap } from 'rxjs';
import { FirstScreen } from '../core/first-screen';
import { whenIdle } from '../core/idle';
import { findPageBySegment } from './page-registry';

/** The pages of the header tabs and the tab bar: fetched when the app is idle after start. */
const TAB_PAGES = new Set([
  'CommodityPage',
  'AginfoMapPage',
  'SetAlertsPage',
  'FieldsPage',
  'SettingsPage',
]);
// However busy the page stays, the tabs' code is fetched within this time of each wait.
const IDLE_TIMEOUT_MS = 5000;

/** Emits once the browser is idle (or after the timeout where it cannot tell). */
function idleTime(): Observable<void> {
  return new Observable<void>((subscriber) =>
    whenIdle(
      () => {
        subscriber.next();
        subscriber.complete();
      },
      { timeoutMs: IDLE_TIMEOUT_MS, fallbackMs: IDLE_TIMEOUT_MS },
    ),
  );
}

/**
 * Preloads, after start, the modules of pages registered with priority "high"; the tabs' pages
 * follow in idle time once the first screen is drawn (the browser can be idle while the first
 * screen waits for its answers, and their code would then compete with the card's), so that a
 * tab still opens once the connection is gone.
 */
@Injectable({ providedIn: 'root' })
export class RegistryPreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const entry = findPageBySegment(route.path);
    if (entry?.priority === 'high') return load();
    if (entry && TAB_PAGES.has(entry.name))
      return from(this.firstScreen.settledWithin(IDLE_TIMEOUT_MS)).pipe(
        switchMap(() => idleTime()),
        switchMap(() => load()),
      );
    return of(null);
  }
}
