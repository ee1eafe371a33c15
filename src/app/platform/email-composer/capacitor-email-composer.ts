/*
 * Passes a draft to the email composer plugin, its one address wrapped in a list; a plugin failure
 * rejects open.
 */
import { Injectable } from '@angular/core';
import { EmailComposer } from 'capacitor-email-composer';
import { EmailComposerPort, EmailDraft } from './email-composer-port';

@Injectable()
export class CapacitorEmailComposer extends EmailComposerPort {
  async open(draft: EmailDraft): Promise<void> {
    await EmailComposer.open({
      to: [draft.to],
      subject: draft.subject,
      body: draft.body,
      isHtml: draft.isHtml,
    });
  }
}
