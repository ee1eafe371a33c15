import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppState } from '../../core/app-state';
import { ENV } from '../../core/env/env';
import { EmailComposerPort, EmailDraft } from '../../platform/email-composer/email-composer-port';
import { NATIVE_APP } from '../../platform/native-app';

// One address, nothing else: no second recipient, header or query can ride along into "mailto:".
const PLAIN_ADDRESS =
  /^[A-Za-z0-9._+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/** The page navigation the web mail link needs; tests give their own. */
export interface MailLinkOpener {
  open(href: string): void;
}

/** The country's support address when it is a plain address, else the build's. */
export function supportRecipient(configured: unknown, fallback: string): string {
  return typeof configured === 'string' && PLAIN_ADDRESS.test(configured.trim())
    ? configured.trim()
    : fallback;
}

/** Subject and body encoded as URI components; the recipient was checked to need no encoding. */
export function mailtoLink(draft: Pick<EmailDraft, 'to' | 'subject' | 'body'>): string {
  return `mailto:${draft.to}?subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(draft.body)}`;
}

/** The translation's "\n \n" (backslash, n, blank, backslash, n) is a paragraph break; nothing else is unescaped. */
export function bodyText(text: string): string {
  return text.split('\\n \\n').join('\n \n');
}

/** The support mail: the device's composer on the phone, a mail link on the web. */
@Injectable({ providedIn: 'root' })
export class SupportComponent {
  private readonly appState = inject(AppState);
  private readonly translate = inject(TranslateService);
  private readonly composer = inject(EmailComposerPort);
  private readonly phone = inject(NATIVE_APP);

  readonly template: EmailDraft = { to: '', subject: '', body: '', isHtml: false };
  /** Replaced in tests; the page goes to the link, and the browser hands it to the mail program. */
  linkOpener: MailLinkOpener = { open: (href) => window.location.assign(href) };

  constructor() {
    this.setTemplate();
  }

  setTemplate(): void {
    this.template.to = supportRecipient(
      this.appState.countryConfig?.supportEmail,
      ENV.SUPPORT_EMAIL ?? '',
    );
    this.translate
      .get('support.emailSubject')
      .subscribe((text: string) => (this.template.subject = text));
    this.translate
      .get('support.emailBody')
      .subscribe((text: string) => (this.template.body = bodyText(text)));
  }

  email(): void {
    this.setTemplate();
    if (this.phone) {
      this.composer
        .open({ ...this.template })
        .catch((err: unknown) => console.error('The e-mail composer could not be opened', err));
      return;
    }
    this.linkOpener.open(mailtoLink(this.template));
  }
}
