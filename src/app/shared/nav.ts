import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Injector,
  Type,
  createNgModule,
  inject,
  runInInjectionContext,
} from '@angular/core';
import { NavigationExtras, ROUTES, Route, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { ModalOptions, PopoverOptions } from '@ionic/angular';
import { Util } from '../core/util';
import { nameDialog } from './dialog-name';
import { overlayController } from './overlay-controller';
import { PAGE_DIRECTORY, PageEntry } from './page-directory';

const NAV_DATA = 'navData';

/**
 * The data of a page opened in an overlay or a tab stack, boxed so that "no data" stays
 * apart from "opened without any". Ionic's NavParams would carry it too, but is deprecated.
 */
export const PAGE_NAV_DATA = new InjectionToken<{ value: unknown }>('page navigation data');

/** An injector for one page that carries its navigation data. */
export function withNavData(parent: Injector, data: unknown): Injector {
  return Injector.create({
    providers: [{ provide: PAGE_NAV_DATA, useValue: { value: data } }],
    parent,
  });
}
const NAV_DATA_ID = 'navDataId';
// Router state goes into the browser history, which cannot hold arbitrary objects,
// so pushed data stays here and the history keeps only its id.
const KEPT_NAV_DATA = 50;

type OverlayOptions<T> = Omit<T, 'component' | 'componentProps' | 'injector'>;

interface ResolvedPage {
  component: Type<unknown>;
  injector: Injector;
}

/** Opens pages by their registered names: push, set root, modal, popover. */
@Injectable({ providedIn: 'root' })
export class Nav {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly injector = inject(EnvironmentInjector);
  private readonly directory = inject(PAGE_DIRECTORY);
  private readonly pages = new Map<string, Promise<ResolvedPage>>();
  private readonly navData = new Map<number, unknown>();
  private readonly controllers = new Map<Type<unknown>, unknown>();
  private nextNavDataId = 1;

  /** Opens the page on top of the current one; false when nothing opened. */
  push(name: string, data?: unknown): Promise<boolean> {
    return this.navigate(name, data, (commands, extras) =>
      this.navCtrl.navigateForward(commands, extras),
    );
  }

  /** Makes the page the root of the navigation, dropping the stack; false when nothing opened. */
  setRoot(name: string, data?: unknown): Promise<boolean> {
    return this.navigate(name, data, (commands, extras) =>
      this.navCtrl.navigateRoot(commands, extras),
    );
  }

  /** Goes back to the page beneath; false when there is none. */
  pop(): Promise<boolean> {
    return this.navCtrl.pop();
  }

  /** Back to the first page of the stack (the tab's root on the phone). */
  async popToRoot(): Promise<void> {
    // The web's one stack has no root of its own: going back once is what a page can do.
    await this.navCtrl.pop();
  }

  /** Presents the page as a modal; null when nothing opened. */
  async modal(
    name: string,
    data?: unknown,
    options: OverlayOptions<ModalOptions> = {},
  ): Promise<HTMLIonModalElement | null> {
    const page = await this.resolve(name);
    if (!page) return null;
    // The overlay code is loaded with the first dialog, not with the first screen.
    const { ModalController } = await import('@ionic/angular/modal-controller');
    const modal = await this.controller(ModalController).create({
      ...options,
      component: page.component,
      componentProps: { [NAV_DATA]: data },
      injector: withNavData(page.injector, data),
    });
    await modal.present();
    nameDialog(modal);
    return modal;
  }

  /**
   * Presents the page as a popover (pass `event` to anchor it); null when nothing opened. With
   * `wanted`, a popover no longer wanted once its page is loaded and it is made (a later tap's
   * popover took its place) is not shown.
   */
  async popover(
    name: string,
    data?: unknown,
    options: OverlayOptions<PopoverOptions> = {},
    wanted: () => boolean = () => true,
  ): Promise<HTMLIonPopoverElement | null> {
    const page = await this.resolve(name);
    if (!page) return null;
    const { PopoverController } = await import('@ionic/angular/popover-controller');
    if (!wanted()) return null;
    const popover = await this.controller(PopoverController).create({
      ...options,
      component: page.component,
      componentProps: { [NAV_DATA]: data },
      injector: withNavData(page.injector, data),
    });
    if (!wanted()) {
      popover.remove();
      return null;
    }
    await popover.present();
    nameDialog(popover);
    return popover;
  }

  /** An overlay controller, made once in the root's injection context. */
  private controller<T>(type: Type<T>): T {
    let made = this.controllers.get(type) as T | undefined;
    if (!made) {
      made = runInInjectionContext(this.injector, () => overlayController(type));
      this.controllers.set(type, made);
    }
    return made;
  }

  /** The data of the push or set-root that is creating a page right now. */
  currentNavData(): unknown {
    const id: unknown = this.router.currentNavigation()?.extras.state?.[NAV_DATA_ID];
    return typeof id === 'number' ? this.navData.get(id) : undefined;
  }

  private async navigate(
    name: string,
    data: unknown,
    go: (commands: string[], extras: NavigationExtras) => Promise<boolean>,
  ): Promise<boolean> {
    const entry = this.entry(name);
    if (!entry) return false;
    const extras: NavigationExtras =
      data === undefined ? {} : { state: { [NAV_DATA_ID]: this.keep(data) } };
    try {
      return await go(['/', entry.segment], extras);
    } catch (err) {
      if (!codeMissing(err)) {
        console.error(`Opening ${entry.name} failed`, err);
        return false;
      }
      // Its code could not be fetched (offline): say so; the page shown stays.
      console.warn(`Opening ${entry.name} needs its code, which could not be fetched`, err);
      const util = this.injector.get(Util);
      util.generateToasterMsg(util.connectionMessage());
      return false;
    }
  }

  private keep(data: unknown): number {
    const id = this.nextNavDataId++;
    this.navData.set(id, data);
    this.navData.delete(id - KEPT_NAV_DATA);
    return id;
  }

  private entry(name: string): PageEntry | undefined {
    const entry = this.directory.byName(name);
    if (!entry) console.warn(`No page is registered as "${name}"`);
    return entry;
  }

  private async resolve(name: string): Promise<ResolvedPage | null> {
    const entry = this.entry(name);
    if (!entry) return null;
    let page = this.pages.get(entry.name);
    if (!page) {
      page = this.load(entry);
      this.pages.set(entry.name, page);
    }
    try {
      return await page;
    } catch (err) {
      // Forget the failure so that a later call can try again (a chunk that failed offline).
      this.pages.delete(entry.name);
      console.error(`Opening ${entry.name} failed`, err);
      return null;
    }
  }

  private async load(entry: PageEntry): Promise<ResolvedPage> {
    // A page of the root module is routed to directly; its providers are the root's.
    const eager = this.router.config.find((r) => r.path === entry.segment)?.component;
    if (eager) return { component: eager, injector: this.injector };
    const ref = createNgModule(await entry.load(), this.injector);
    const routes = ref.injector.get(ROUTES, [], { self: true }).flat() as Route[];
    const component = routes.find((r) => r.path === '' && r.component)?.component;
    if (!component) throw new Error(`${entry.moduleClass} routes no page`);
    return { component, injector: ref.injector };
  }
}

/** A page's code that could not be fetched, as the browsers word it. */
function codeMissing(err: unknown): boolean {
  const text = err instanceof Error ? `${err.name} ${err.message}` : String(err);
  return /dynamically imported module|Importing a module script failed|ChunkLoadError|Loading chunk/i.test(
    text,
  );
}

/**
 * The navigation data of the page being created: the `data` of `Nav.push`, `setRoot`,
 * `modal` or `popover`, undefined when it was opened without any or by its web address.
 * Call it where `inject` works (a field initialiser or the constructor).
 */
export function injectNavData<T = unknown>(): T | undefined {
  const given = inject(PAGE_NAV_DATA, { optional: true });
  if (given) return given.value as T | undefined;
  return inject(Nav).currentNavData() as T | undefined;
}
