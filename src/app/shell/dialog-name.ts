// Where a dialog's own title is written: the toolbar title, a heading, or a marked line.
const TITLE = 'ion-title, h1, h2, [data-dialog-title]';

/** The text of the overlay's title, or null when it shows none. */
export function dialogTitle(overlay: HTMLElement): string | null {
  for (const el of Array.from(overlay.querySelectorAll(TITLE))) {
    const text = el.textContent?.replace(/\s+/g, ' ').trim();
    if (text) return text;
  }
  return null;
}

/**
 * Names a presented modal or popover after its title, so that a screen reader announces what
 * opened. A modal's dialog role sits inside its shadow root; a popover's host is the dialog.
 */
export function nameDialog(overlay: HTMLElement): void {
  if (!(overlay instanceof Element)) return;
  const title = dialogTitle(overlay);
  if (!title) return;
  const dialog = overlay.shadowRoot?.querySelector('[role="dialog"]') ?? overlay;
  if (dialog === overlay && !overlay.hasAttribute('role')) overlay.setAttribute('role', 'dialog');
  if (!dialog.hasAttribute('aria-label')) dialog.setAttribute('aria-label', title);
}
