import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';
import { PageEntry, PageRegistry, findPageBySegment } from './page-registry';

/** Preloads, after start, only the modules of pages registered with priority "high". */
@Injectable({ providedIn: 'root' })
export class RegistryPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return findPageBySegment(route.path)?.priority === 'high' ? load() : of(null);
  }
}

/**
 * With a stored country the start-up ends on a "high" page: fetch its code while the start-up's
 * requests run instead of after the first navigation. The router's preloading then finds the
 * module loaded; a failed fetch here is left to it and to the page's own opening.
 */
export function preloadForReturningUser(entries: readonly PageEntry[] = PageRegistry): void {
  let country: string | null;
  try {
    country = localStorage.getItem('countryCode');
  } catch {
    return;
  }
  if (!country || country === 'null' || country === '""') return;
  for (const entry of entries) {
    if (entry.priority === 'high') void entry.load().catch(() => undefined);
  }
}
