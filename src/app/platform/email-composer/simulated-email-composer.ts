import { Injectable } from '@angular/core';
import { EmailComposerPort, EmailDraft } from './email-composer-port';

/** Phone-sim composer: keeps each mail instead of opening a mail program. */
@Injectable()
export class SimulatedEmailComposer extends EmailComposerPort {
  readonly composed: EmailDraft[] = [];
  /** Test control: the next open fails, as on a device without a mail account. */
  failNext = false;

  async open(draft: EmailDraft): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('No mail account is set up on this device');
    }
    this.composed.push({ ...draft });
  }
}
