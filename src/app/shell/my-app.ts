import { AfterViewInit, Component, Injector, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { installTestHandle } from '../platform/test-handle';
import { GraphOverlayComponent } from './graph-overlay/graph-overlay.component';
import { SideMenuComponent } from './side-menu/side-menu.component';
import { StartupSequence } from './startup/startup-sequence';

/** Root component; its start-up, sign-in, push and logout operations live in the shell's collaborators. */
@Component({
  selector: 'app-root',
  templateUrl: './my-app.html',
  standalone: false,
})
export class MyApp implements AfterViewInit {
  private readonly startup = inject(StartupSequence);
  // Standalone, so drawn through the outlet rather than declared in the root module.
  protected readonly sideMenu = SideMenuComponent;
  protected readonly graphOverlay = GraphOverlayComponent;

  constructor() {
    installTestHandle(inject(Injector));
    void inject(Platform)
      .ready()
      .then(() => this.startup.onPlatformReady());
  }

  ngAfterViewInit(): void {
    this.startup.onViewReady();
  }
}
