/*
 * Runs one tab stack through a whole page life: a name is resolved to a component, the component
 * goes to the navigation element, and the element's delegate then creates and later removes the
 * page. The resolver, the Angular delegate and the element are plain objects that record what they
 * are given, so no page is rendered. Order matters, because resolving a name is what stores the
 * injector that the later attach looks up by component.
 */
import {
  Component,
  EnvironmentInjector,
  InjectionToken,
  Injector,
  createEnvironmentInjector,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { AngularDelegate } from '@ionic/angular/common';
import { Nav } from '../../../shared/nav';
import { TabPageResolver } from './tab-page-resolver';
import { TabStack } from './tab-stack';
import { providePageDirectory } from '../../page-registry';

@Component({ selector: 'root-page', template: '' })
class RootPage {}
@Component({ selector: 'pushed-page', template: '' })
class PushedPage {}

/**
 * Provided by the module injector alone, so reading it back shows which injector the page was
 * created with.
 */
const FROM_MODULE = new InjectionToken<string>('FROM_MODULE');

describe('TabStack', () => {
  it('opens pages in the tab with their module injector, and gives them a Nav that pushes onto this tab', async () => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideIonicAngular(), providePageDirectory()],
    });
    const app = TestBed.inject(EnvironmentInjector);
    const moduleInjector = createEnvironmentInjector(
      [{ provide: FROM_MODULE, useValue: 'root page module' }],
      app,
    );
    const pages: Record<string, { component: unknown; injector: EnvironmentInjector }> = {
      RootPage: { component: RootPage, injector: moduleInjector },
      PushedPage: { component: PushedPage, injector: app },
    };
    // An unknown name gives null, which the stack turns into false.
    const resolver = {
      resolve: async (name: string) => pages[name] ?? null,
    } as unknown as TabPageResolver;
    const created: Array<{ env: EnvironmentInjector; injector: Injector; removed: unknown[] }> = [];
    const angular = {
      create: (env: EnvironmentInjector, injector: Injector) => {
        const record = { env, injector, removed: [] as unknown[] };
        created.push(record);
        return {
          attachViewToDom: async () => document.createElement('div'),
          removeViewFromDom: async (_c: unknown, el: unknown) => void record.removed.push(el),
        };
      },
    } as unknown as AngularDelegate;
    const calls: unknown[][] = [];
    // The TabStack constructor puts its delegate on this object, which is how the test can call
    // el.delegate further down.
    const el = {
      setRoot: async (...args: unknown[]) => (calls.push(['setRoot', ...args]), true),
      push: async (...args: unknown[]) => (calls.push(['push', ...args]), true),
    } as unknown as HTMLIonNavElement;

    const stack = TestBed.runInInjectionContext(() => new TabStack(el, resolver, angular, app));
    expect(await stack.setRoot('RootPage', true)).toBe(true);
    expect(stack.hasRoot).toBe(true);
    expect(calls).toEqual([['setRoot', RootPage, { navData: true }]]);
    // An unresolved name stops before the element is called, so the push below is calls[1].
    expect(await stack.setRoot('NoSuchPage')).toBe(false);

    // The navigation element asks its delegate to create the page.
    const page = await el.delegate!.attachViewToDom(el, RootPage, { navData: true });
    expect(created[0].env.get(FROM_MODULE)).toBe('root page module');
    const pageNav = created[0].injector.get(Nav);
    expect(pageNav).toBe(stack.nav);
    // The stack's Nav is provided in the element injector, which is asked before its parent, so it
    // hides the app-wide one.
    expect(pageNav).not.toBe(TestBed.inject(Nav));

    await pageNav.push('PushedPage', { id: 7 });
    expect(calls[1]).toEqual(['push', PushedPage, { navData: { id: 7 } }]);

    await el.delegate!.removeViewFromDom(el, page);
    // The stack finds the creating delegate by the page element, so the same element has to be
    // passed back.
    expect(created[0].removed).toEqual([page]);
  });
});
