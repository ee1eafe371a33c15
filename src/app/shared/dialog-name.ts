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
  const dialog = overlay.shadowRoot?.querySelector('[role="dialog"]') ?? overlay;
  // The popover host carries aria-modal, which only a dialog may have, title or not.
  if (dialog === overlay && !overlay.hasAttribute('role')) overlay.setAttribute('role', 'dialog');
  if (dialog.hasAttribute('aria-label')) return;
  const title = dialogTitle(overlay);
  // Until a title shows (some pages write theirs once entered), the app's name stands in.
  dialog.setAttribute('aria-label', title ?? document.title);
  if (title) return;
  const watch = new MutationObserver(() => {
    const later = dialogTitle(overlay);
    if (later) dialog.setAttribute('aria-label', later);
    if (later || !overlay.isConnected) watch.disconnect();
  });
  watch.observe(overlay, { childList: true, subtree: true, characterData: true });
}
