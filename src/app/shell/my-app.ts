import { AfterViewInit, Component, Injector, Type, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { FirstScreen } from '../core/first-screen';
import { installTestHandle } from '../platform/test-handle';
import { loadWhenReachable, nextTouch } from './load-when-reachable';
import { StartupSequence } from './startup/startup-sequence';

/** A start whose first screen never reports (a failed place lookup) still gets its menu by then. */
const LATEST_MENU_MS = 5000;

/** Root component; its start-up, sign-in, push and logout operations live in the shell's collaborators. */
@Component({
  selector: 'app-root',
  templateUrl: './my-app.html',
  standalone: false,
})
export class MyApp implements AfterViewInit {
  private readonly startup = inject(StartupSequence);
  private readonly firstScreen = inject(FirstScreen);
  // The side menu and the chart coach mark are not needed for the first screen, so their code
  // (and the toolkit components they use) loads once it is drawn; standalone, drawn through outlets.
  protected readonly sideMenu = signal<Type<unknown> | null>(null);
  protected readonly graphOverlay = signal<Type<unknown> | null>(null);

  constructor() {
    installTestHandle(inject(Injector));
    void inject(Platform)
      .ready()
      .then(() => this.startup.onPlatformReady());
  }

  ngAfterViewInit(): void {
    this.startup.onViewReady();
    // A user who reaches for the screen before it is drawn may be reaching for the menu.
    void Promise.race([this.firstScreen.settledWithin(LATEST_MENU_MS), nextTouch()]).then(() => {
      loadWhenReachable(
        () => import('./side-menu/side-menu.component'),
        (m) => this.sideMenu.set(m.SideMenuComponent),
      );
      loadWhenReachable(
        () => import('./graph-overlay/graph-overlay.component'),
        (m) => this.graphOverlay.set(m.GraphOverlayComponent),
      );
    });
  }
}
