import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';
import { findPageBySegment } from './page-registry';

/** Preloads, after start, only the modules of pages registered with priority "high". */
@Injectable({ providedIn: 'root' })
export class RegistryPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return findPageBySegment(route.path)?.priority === 'high' ? load() : of(null);
  }
}
