import { EnvironmentInjector, Injector, Type, runInInjectionContext } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import type { FrameworkDelegate } from '@ionic/core/components';
import { Nav, PAGE_NAV_DATA } from '../../../shared/nav';
import { TabNav } from './tab-nav';
import { TabPageResolver } from './tab-page-resolver';

// The property `injectNavData` reads, as for pages opened by `Nav`.
const NAV_DATA = 'navData';

type PageDelegate = ReturnType<AngularDelegate['create']>;

/**
 * The page stack of one tab, over the tab's navigation element. Each page is created with
 * its own module's injector and with this stack as its `Nav`, and without the root
 * router outlet above it, so a back button pops this stack only.
 */
export class TabStack {
  readonly nav: Nav;
  private readonly modules = new Map<Type<unknown>, EnvironmentInjector>();
  private readonly delegates = new WeakMap<HTMLElement, PageDelegate>();
  private rootSet = false;

  constructor(
    private readonly el: HTMLIonNavElement,
    private readonly resolver: TabPageResolver,
    private readonly angular: AngularDelegate,
    private readonly appInjector: EnvironmentInjector,
  ) {
    const delegate: FrameworkDelegate = {
      attachViewToDom: (container, component, props, classes) =>
        this.attach(container, component, props, classes),
      removeViewFromDom: (container, page) => this.detach(container, page),
    };
    el.delegate = delegate;
    this.nav = runInInjectionContext(appInjector, () => new TabNav(this));
  }

  get hasRoot(): boolean {
    return this.rootSet;
  }

  async setRoot(name: string, data?: unknown): Promise<boolean> {
    const component = await this.component(name);
    if (!component) return false;
    this.rootSet = true;
    return this.el.setRoot(component, props(data));
  }

  async push(name: string, data?: unknown): Promise<boolean> {
    const component = await this.component(name);
    if (!component) return false;
    return this.el.push(component, props(data));
  }

  async pop(): Promise<boolean> {
    if (!(await this.el.canGoBack())) return false;
    await this.el.pop();
    return true;
  }

  async popToRoot(): Promise<void> {
    if (await this.el.canGoBack()) await this.el.popToRoot();
  }

  /** Tells the page on top that its tab was left or shown again; pages only hear this on a tab switch. */
  async notifyTop(events: readonly string[]): Promise<void> {
    const top = (await this.el.getActive())?.element;
    for (const name of events) top?.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  }

  private async component(name: string): Promise<Type<unknown> | null> {
    const page = await this.resolver.resolve(name);
    if (!page) return null;
    this.modules.set(page.component, page.injector);
    return page.component;
  }

  private async attach(
    container: unknown,
    component: Type<unknown>,
    params: unknown,
    classes?: string[],
  ): Promise<HTMLElement> {
    const env = this.modules.get(component) ?? this.appInjector;
    const elementInjector = Injector.create({
      providers: [
        { provide: Nav, useValue: this.nav },
        {
          provide: PAGE_NAV_DATA,
          useValue: { value: (params as Record<string, unknown> | undefined)?.[NAV_DATA] },
        },
      ],
      parent: env,
    });
    const delegate = this.angular.create(env, elementInjector);
    const page = await delegate.attachViewToDom(container, component, params, classes);
    this.delegates.set(page, delegate);
    return page;
  }

  private async detach(container: unknown, page: HTMLElement): Promise<void> {
    const delegate = this.delegates.get(page);
    this.delegates.delete(page);
    if (delegate) await delegate.removeViewFromDom(container, page);
    else page.remove();
  }
}

function props(data: unknown): Record<string, unknown> | undefined {
  return data === undefined ? undefined : { [NAV_DATA]: data };
}
