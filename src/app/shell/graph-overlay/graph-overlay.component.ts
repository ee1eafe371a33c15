import { Component, afterEveryRender, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppState } from '../../core/app-state';

/** The phone's one-time coach mark for the chart gestures, above everything else. */
@Component({
  selector: 'app-graph-overlay',
  templateUrl: './graph-overlay.component.html',
  styleUrl: './graph-overlay.component.scss',
  imports: [TranslatePipe],
})
export class GraphOverlayComponent {
  private readonly appState = inject(AppState);
  protected readonly shown = signal(false);

  constructor() {
    // Chart views raise the flag in the app state while they render; follow it after each render.
    afterEveryRender({
      read: () => {
        const wanted = !!this.appState.showGraphOverlay && !this.appState.isWeb;
        if (wanted !== this.shown()) this.shown.set(wanted);
      },
    });
  }

  dismissGraphOverlay(event?: Event): void {
    // Without this, the click that follows a touch end would land on the chart below the vanished layer.
    if (event?.type === 'touchend' && event.cancelable) event.preventDefault();
    this.appState.set('showGraphOverlay', false);
    this.appState.set('showedGraphOverlay', true);
    this.shown.set(false);
  }
}
