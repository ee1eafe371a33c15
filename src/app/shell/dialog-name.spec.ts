/*
 * Checks where an overlay's name is written and which title it is taken from. The helper builds a
 * bare element, with a shadow dialog to stand for a modal or without one for a popover.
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
    // The first title holds only a blank and is passed over; in the second, the line break and
    // indentation shrink to one space.
    const modal = overlay('<ion-title> </ion-title><h2>Select\n  country</h2>', true);
    nameDialog(modal);
    expect(modal.shadowRoot!.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe(
      'Select country',
    );
  });

  it('makes a popover host the named dialog; keeps a name given before; leaves an untitled one', () => {
    const popover = overlay('<p data-dialog-title>Help</p>', false);
    nameDialog(popover);
    expect([popover.getAttribute('role'), popover.getAttribute('aria-label')]).toEqual([
      'dialog',
      'Help',
    ]);
    // A title is present here, so only the existing label can prevent the renaming.
    const named = overlay('<h1>Other</h1>', false);
    named.setAttribute('aria-label', 'Given');
    nameDialog(named);
    expect(named.getAttribute('aria-label')).toBe('Given');
    const bare = overlay('<p>text</p>', false);
    nameDialog(bare);
    expect(bare.hasAttribute('aria-label')).toBe(false);
  });
});
