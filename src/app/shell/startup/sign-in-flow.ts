import { Injectable, inject } from '@angular/core';
import { Util } from '../../core/util';

/** The sign-in and token lifecycle operations the start-up calls. */
@Injectable({ providedIn: 'root' })
export class SignInFlow {
  private readonly util = inject(Util);

  /** Re-derives the app mode from the restored state (offline start). */
  _setFavourite(): void {
    this.util.getAppMode();
  }

  _checkTokenValidity(_decideRoot: boolean): void {}

  _login(): void {}
}
