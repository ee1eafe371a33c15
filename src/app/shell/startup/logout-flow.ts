import { Injectable, inject } from '@angular/core';
import { AppState } from '../../core/app-state';

/** The logout side of the shell as the start-up uses it. */
@Injectable({ providedIn: 'root' })
export class LogoutFlow {
  private readonly appState = inject(AppState);

  /** Marks the session as started cleanly, so the next web start keeps local storage. */
  _setLogout(): void {
    this.appState.set('cleanLocalStorage', true);
  }
}
