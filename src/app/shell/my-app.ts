import { AfterViewInit, Component, Injector, Type, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { installTestHandle } from '../platform/test-handle';
import { StartupSequence } from './startup/startup-sequence';

/** Root component; its start-up, sign-in, push and logout operations live in the shell's collaborators. */
@Component({
  selector: 'app-root',
  templateUrl: './my-app.html',
  standalone: false,
})
export class MyApp implements AfterViewInit {
  private readonly startup = inject(StartupSequence);
  // The side menu and the chart coach mark are not needed for the first screen, so their code
  // (and the toolkit components they use) loads right after it; standalone, drawn through outlets.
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
    void import('./side-menu/side-menu.component').then((m) =>
      this.sideMenu.set(m.SideMenuComponent),
    );
    void import('./graph-overlay/graph-overlay.component').then((m) =>
      this.graphOverlay.set(m.GraphOverlayComponent),
    );
  }
}
