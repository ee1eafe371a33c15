import { Type, inject } from '@angular/core';
import { Route, Router, Routes } from '@angular/router';
import { PageEntry } from './page-registry';

const BLANK_SEGMENT = 'tillora';

/**
 * One route per registered page, "#/" + segment on the web. Pages of the root module
 * (`eager`, by name) are routed to directly; every other page's module loads when the
 * page is first opened.
 */
export function pageRoutes(registry: readonly PageEntry[], eager: Readonly<Record<string, Type<unknown>>> = {}): Routes {
  const pages = registry.map(
    (entry): Route =>
      eager[entry.name]
        ? { path: entry.segment, component: eager[entry.name] }
        : { path: entry.segment, loadChildren: entry.load },
  );
  return [
    { path: '', pathMatch: 'full', redirectTo: BLANK_SEGMENT },
    ...pages,
    // An address of no page leaves the current page in place; before any page, the blank one.
    { path: '**', children: [], canActivate: [() => (inject(Router).navigated ? false : inject(Router).parseUrl(`/${BLANK_SEGMENT}`))] },
  ];
}
