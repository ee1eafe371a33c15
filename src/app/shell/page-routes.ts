import { inject } from '@angular/core';
import { CanMatchFn, Route, Router, Routes } from '@angular/router';
import { AppState } from '../core/app-state';
import { ENV } from '../core/env/env';
import { hasNativeBridge } from '../platform/native-bridge';
import { GUARDED_PAGES, ModuleAccess } from '../shared/header/module-access';
import { PageEntry } from './page-registry';

const BLANK_SEGMENT = 'tillora';
/** Where a refused web address lands: the page of a signed-in or consented web user. */
const WEB_ROUTING_PAGE = 'WeatherPage';

/** Developer pages: registered like the others, but of no use to a farmer. */
export const DEMO_PAGES: readonly string[] = [
  'ChartDemoPage',
  'WelcomePage',
  'TutorialPage',
  'ServiceDemoPage',
  'ContentPage',
];

/**
 * One route per registered page, "#/" + segment on the web. Each page's module loads when the
 * page is first opened (the weather page's is preloaded).
 */
export function pageRoutes(
  registry: readonly PageEntry[],
  production: boolean = ENV.production,
): Routes {
  const routingSegment =
    registry.find((e) => e.name === WEB_ROUTING_PAGE)?.segment ?? BLANK_SEGMENT;
  const pages = registry.map((entry): Route => {
    const route: Route = { path: entry.segment, loadChildren: entry.load };
    if (GUARDED_PAGES.includes(entry.name))
      route.canMatch = [webTabRule(entry.name, routingSegment)];
    // The production build never opens them, by address or by name.
    if (production && DEMO_PAGES.includes(entry.name)) route.canMatch = [refused];
    return route;
  });
  return [
    { path: '', pathMatch: 'full', redirectTo: BLANK_SEGMENT },
    ...pages,
    // An address of no page leaves the current page in place; before any page, the blank one.
    {
      path: '**',
      children: [],
      canActivate: [
        () => (inject(Router).navigated ? false : inject(Router).parseUrl(`/${BLANK_SEGMENT}`)),
      ],
    },
  ];
}

/** Stays on the page shown; before any page, the blank one. */
const refused: CanMatchFn = () =>
  inject(Router).navigated ? false : inject(Router).parseUrl(`/${BLANK_SEGMENT}`);

/**
 * A page that the web header hides is not opened by its address either: the same test
 * decides, and a refusal lands on the routing page. Checked before the page's code loads.
 */
function webTabRule(name: string, routingSegment: string): CanMatchFn {
  return () => {
    if (hasNativeBridge() || inject(ModuleAccess).pageOpen(name)) return true;
    inject(AppState).isActive = WEB_ROUTING_PAGE;
    return inject(Router).parseUrl(`/${routingSegment}`);
  };
}
