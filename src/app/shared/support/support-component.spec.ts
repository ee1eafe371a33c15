/*
 * Checks who receives the support mail, how its body is unescaped, and which way it leaves: the
 * composer on the phone, a mail link on the web. The setup replaces both exits with recorders, so
 * a test reads what would have been sent. The country configuration is changed through the
 * returned state between calls, which works because `email()` rebuilds the template each time.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppState } from '../../core/app-state';
import { ENV } from '../../core/env/env';
import { EmailComposerPort, EmailDraft } from '../../platform/email-composer/email-composer-port';
import { NATIVE_APP } from '../../platform/native-app';
import { SupportComponent, supportRecipient } from './support-component';

function setup(phone: boolean) {
  const composed: EmailDraft[] = [];
  const composer = { open: vi.fn(async (d: EmailDraft) => void composed.push(d)) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NATIVE_APP, useValue: phone },
      { provide: EmailComposerPort, useValue: composer },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The doubled backslashes put a literal backslash and "n" into the translation, not a line
  // break; turning the paragraph sequence into real breaks is left to the component.
  translate.setTranslation('en-US/qel', {
    support: {
      emailSubject: 'Help & advice',
      emailBody: 'Hello,\\n \\nmy question\\n \\nBye\\nnow',
    },
  });
  translate.use('en-US/qel');
  const state = TestBed.inject(AppState);
  const support = TestBed.inject(SupportComponent);
  const links: string[] = [];
  // The default opener would navigate the test page away, so the link is only recorded.
  support.linkOpener = { open: (href) => void links.push(href) };
  return { support, state, composer, composed, links };
}

beforeEach(() => localStorage.clear());

describe('SupportComponent', () => {
  it('writes to the country address while it has one, else to the default', () => {
    const { support, state, composed } = setup(true);
    state.countryConfig = { supportEmail: 'support.de@tillora-demo.invalid' };
    support.email();
    state.countryConfig = { language: 'en-US' };
    support.email();
    state.countryConfig = null as never;
    support.email();
    // Three different recipients can be compared because `email()` hands the composer a copy of
    // its template; a shared object would show the last address three times.
    expect(composed.map((m) => m.to)).toEqual([
      'support.de@tillora-demo.invalid',
      ENV.SUPPORT_EMAIL,
      ENV.SUPPORT_EMAIL,
    ]);
    expect(composed[0]).toEqual({
      to: 'support.de@tillora-demo.invalid',
      subject: 'Help & advice',
      // Only the "\n \n" sequence becomes a paragraph break; the lone "\n" stays as written.
      body: 'Hello,\n \nmy question\n \nBye\\nnow',
      isHtml: false,
    });
  });

  // Each text breaks the single-address pattern, by a query, a comma, an ampersand, blanks or
  // being empty; the number already fails the string check.
  it.each([
    'desk@farm.invalid?cc=all@farm.invalid',
    'a@farm.invalid,b@farm.invalid',
    'desk@farm.invalid&body=x',
    'not an address',
    '',
    42,
  ])('takes no configured recipient that is not one plain address: %s', (configured) => {
    expect(supportRecipient(configured, 'default@desk.invalid')).toBe('default@desk.invalid');
  });

  it('on the web opens a mail link with subject and body encoded, and never the composer', () => {
    const { support, state, composer, links } = setup(false);
    state.countryConfig = { supportEmail: 'support.uk@tillora-demo.invalid' };
    support.email();
    // The "&" of the subject must arrive as %26, or it would start a new link parameter. Real line
    // breaks become %0A, while the lone backslash and "n" become %5Cn.
    expect(links).toEqual([
      'mailto:support.uk@tillora-demo.invalid?subject=Help%20%26%20advice&body=Hello%2C%0A%20%0Amy%20question%0A%20%0ABye%5Cnnow',
    ]);
    expect(composer.open).not.toHaveBeenCalled();
  });

  it('only logs when the composer cannot be opened', async () => {
    const { support, composer } = setup(true);
    composer.open.mockRejectedValueOnce(new Error('no account'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    support.email();
    // `email()` returns nothing to await. The rejection reaches its `catch` in microtasks, which
    // have run by the time a zero timeout fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(error).toHaveBeenCalledTimes(1);
  });
});
