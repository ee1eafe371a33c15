/*
 * Builds bare elements shaped like a modal (dialog role inside a shadow root) or a popover (the
 * host itself) and checks which element nameDialog labels and with what text.
 */
import { nameDialog } from './dialog-name';

function overlay(html: string, shadowDialog: boolean): HTMLElement {
  const host = document.createElement('div');
  if (shadowDialog) host.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog"></div>';
  host.innerHTML = html;
  return host;
}

describe('nameDialog', () => {
  it('names the shadow dialog of a modal after its first titled element', () => {
    // The blank toolbar title is passed over, and the line break inside the heading collapses to
    // one space.
    const modal = overlay('<ion-title> </ion-title><h2>Select\n  country</h2>', true);
    nameDialog(modal);
    expect(modal.shadowRoot!.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe(
      'Select country',
    );
  });

  it('makes a popover host the named dialog; keeps a name given before; an untitled one takes the app name until its title shows', async () => {
    const popover = overlay('<p data-dialog-title>Help</p>', false);
    nameDialog(popover);
    expect([popover.getAttribute('role'), popover.getAttribute('aria-label')]).toEqual([
      'dialog',
      'Help',
    ]);
    const named = overlay('<h1>Other</h1>', false);
    named.setAttribute('aria-label', 'Given');
    nameDialog(named);
    expect(named.getAttribute('aria-label')).toBe('Given');
    document.title = 'Tolvar Tillora';
    const bare = overlay('<p>text</p>', false);
    // The overlay must be in the document, because the observer stops at its first change when the
    // overlay is not connected.
    document.body.append(bare);
    nameDialog(bare);
    expect([bare.getAttribute('role'), bare.getAttribute('aria-label')]).toEqual([
      'dialog',
      'Tolvar Tillora',
    ]);
    bare.insertAdjacentHTML('afterbegin', '<h2>Wheat - Septoria 2026</h2>');
    // Mutation observers report in a microtask queued by the insertion, so one awaited promise is
    // enough to see the new label.
    await Promise.resolve();
    expect(bare.getAttribute('aria-label')).toBe('Wheat - Septoria 2026');
    bare.remove();
  });
});
