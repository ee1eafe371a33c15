import { EnvironmentInjector, Injectable, Type, createNgModule, inject } from '@angular/core';
import { ROUTES, Route, Router } from '@angular/router';
import { PAGE_DIRECTORY } from '../../../shared/page-directory';

export interface TabPage {
  component: Type<unknown>;
  /** The page module's injector, so the page gets what its module provides. */
  injector: EnvironmentInjector;
}

/** Page name to component for the tab stacks, loading each page module once. */
@Injectable({ providedIn: 'root' })
export class TabPageResolver {
  private readonly router = inject(Router);
  private readonly injector = inject(EnvironmentInjector);
  private readonly directory = inject(PAGE_DIRECTORY);
  private readonly pages = new Map<string, Promise<TabPage>>();

  async resolve(name: string): Promise<TabPage | null> {
    const entry = this.directory.byName(name);
    if (!entry) {
      console.warn(`No page is registered as "${name}"`);
      return null;
    }
    let page = this.pages.get(name);
    if (!page) {
      page = this.load(entry.segment, entry.load, entry.moduleClass);
      this.pages.set(name, page);
    }
    try {
      return await page;
    } catch (err) {
      // Forget it, so that a later tab can try again (a chunk that failed offline).
      this.pages.delete(name);
      console.error(`Opening ${name} failed`, err);
      return null;
    }
  }

  private async load(
    segment: string,
    load: () => Promise<Type<unknown>>,
    moduleClass: string,
  ): Promise<TabPage> {
    // A page of the root module is routed to directly; its providers are the root's.
    const eager = this.router.config.find((r) => r.path === segment)?.component;
    if (eager) return { component: eager, injector: this.injector };
    const ref = createNgModule(await load(), this.injector);
    const routes = ref.injector.get(ROUTES, [], { self: true }).flat() as Route[];
    const component = routes.find((r) => r.path === '' && r.component)?.component;
    if (!component) throw new Error(`${moduleClass} routes no page`);
    return { component, injector: ref.injector };
  }
}
