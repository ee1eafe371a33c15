import { Injectable, inject } from '@angular/core';
import { Util } from '../../core/util';

/** Chooses the root page once the start-up has its texts; until it does, the blank page stays. */
@Injectable({ providedIn: 'root' })
export class RootPageDecision {
  private readonly util = inject(Util);

  accessTokenCheck(): void {
    this.util.hideSpinner();
  }
}
