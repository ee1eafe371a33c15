/*
 * Checks the page table and the routes built from it: names and segments are unique, loaders yield
 * the module and page their entries claim, and lookups answer to exact keys alone. The route tests
 * compare the output of pageRoutes with the registry and then run navigations through Angular's
 * Router, covering the blank start page, unknown addresses and the developer pages refused in
 * production. Loading the modules for real ties the string names in the table to the code they
 * point at.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTES, Route, Router, provideRouter } from '@angular/router';
import { createNgModule, EnvironmentInjector, Type } from '@angular/core';
import { Observable, of } from 'rxjs';
import { PageRegistry, findPage, findPageBySegment } from './page-registry';
import { DEMO_PAGES, pageRoutes } from './page-routes';
import { RegistryPreloading } from './registry-preloading';

// The test build's decorator lowering prefixes class names with "_".
const className = (t: Type<unknown> | undefined) => t?.name.replace(/^_+/, '');

describe('PageRegistry', () => {
  it('holds 43 pages with unique names and unique segments', () => {
    expect(PageRegistry).toHaveLength(43);
    // The lookup maps keep the last entry of a repeated key, so a duplicate would make the earlier
    // page impossible to find by it.
    expect(new Set(PageRegistry.map((e) => e.name)).size).toBe(43);
    expect(new Set(PageRegistry.map((e) => e.segment)).size).toBe(43);
  });

  it('gives priority "high" to WeatherPage alone', () => {
    expect(PageRegistry.filter((e) => e.priority === 'high').map((e) => e.name)).toEqual([
      'WeatherPage',
    ]);
    expect(PageRegistry.every((e) => e.priority === 'high' || e.priority === 'off')).toBe(true);
  });

  // Every page module is compiled here, which takes seconds on a busy machine.
  it('loads, for every page, the named module class, which routes its empty path to the named page', async () => {
    const root = TestBed.inject(EnvironmentInjector);
    // Mismatches are collected instead of asserted inside the loop, so one run names all the wrong
    // entries.
    const wrong: string[] = [];
    for (const entry of PageRegistry) {
      const moduleType = await entry.load();
      if (className(moduleType) !== entry.moduleClass)
        wrong.push(`${entry.name}: module ${className(moduleType)}`);
      // ROUTES is a multi token, so it yields one array per set of routes and needs flattening.
      // self keeps the lookup in the module's own injector, and the empty default turns a module
      // without routes into a reported mismatch instead of an exception.
      const routes = createNgModule(moduleType, root)
        .injector.get(ROUTES, [], { self: true })
        .flat() as Route[];
      const page = routes.find((r) => r.path === '')?.component as Type<unknown> | undefined;
      if (className(page) !== entry.name) wrong.push(`${entry.name}: page ${className(page)}`);
    }
    expect(wrong).toEqual([]);
    // Every page module is loaded and compiled here: slow on a busy machine.
  }, 30_000);

  it('finds entries by exact name and segment only', () => {
    expect(findPage('CountrySelectionPage')?.segment).toBe('country');
    expect(findPageBySegment('policy-page')?.name).toBe('PolicyPage');
    // "constructor" and "__proto__" would find inherited members on a plain object; the last three
    // values are turned away for not being strings.
    for (const name of [
      'countrySelectionPage',
      'country',
      'constructor',
      '__proto__',
      '',
      undefined,
      null,
      42,
    ]) {
      expect(findPage(name)).toBeUndefined();
    }
    expect(findPageBySegment('toString')).toBeUndefined();
  });
});

describe('page routes', () => {
  const routes = pageRoutes(PageRegistry);

  it('route every segment to its page module, loaded when first opened', () => {
    const bySegment = new Map(routes.map((r) => [r.path, r]));
    // toBe compares the function itself, so the route has to carry the registry's own loader and
    // not a wrapper around it.
    for (const entry of PageRegistry)
      expect(bySegment.get(entry.segment)?.loadChildren, entry.name).toBe(entry.load);
  });

  it('preload only the module of WeatherPage', () => {
    const strategy = TestBed.inject(RegistryPreloading);
    const preloaded: unknown[] = [];
    for (const route of routes) {
      // Records its path only when the strategy calls it, so the list holds the routes picked for
      // preloading.
      const load = (): Observable<unknown> => {
        preloaded.push(route.path);
        return of(null);
      };
      strategy.preload(route, load).subscribe();
    }
    expect(preloaded).toEqual(['weather']);
  });

  it('start on the blank page, and keep the current page for an address of no page', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    const router = TestBed.inject(Router);

    expect(await router.navigateByUrl('/')).toBe(true);
    expect(router.url).toBe('/tillora');
    expect(await router.navigateByUrl('/no-such-page')).toBe(false);
    expect(router.url).toBe('/tillora');
    expect(await router.navigateByUrl('/home')).toBe(true);
    // A known segment with more path behind it counts as no page too.
    expect(await router.navigateByUrl('/about/extra')).toBe(false);
    expect(router.url).toBe('/home');
  });

  it('send a first address of no page to the blank page', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    const router = TestBed.inject(Router);
    // Nothing has been opened yet, so there is no current page to keep.
    await router.navigateByUrl('/no-such-page');
    expect(router.url).toBe('/tillora');
  });

  it.each([
    [false, '/content'],
    [true, '/home'],
  ])('production %s: a developer page by address ends on %s', async (production, url) => {
    TestBed.configureTestingModule({
      providers: [provideRouter(pageRoutes(PageRegistry, production))],
    });
    const router = TestBed.inject(Router);
    // Gives a refused navigation a page to stay on, which tells refusal (/home) from success
    // (/content).
    await router.navigateByUrl('/home');
    await router.navigateByUrl('/content');
    expect(router.url).toBe(url);
  });

  it('refuses every developer page in production, and only those', () => {
    // Pairs the two route arrays by index, so both builds must keep the same order. Routes guarded
    // in the default build as well are dropped, leaving the guards that production adds.
    const guarded = pageRoutes(PageRegistry, true)
      .filter((r, i) => r.canMatch && !routes[i]!.canMatch)
      .map((r) => PageRegistry.find((e) => e.segment === r.path)?.name);
    // Sorting a copy leaves the shared DEMO_PAGES in its own order.
    expect(guarded.sort()).toEqual([...DEMO_PAGES].sort());
  });
});
