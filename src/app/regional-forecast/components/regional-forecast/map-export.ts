export const EXPORT_FILE = 'map.png';

/** The element as a PNG data URL; the capture library is loaded with the first export. */
export async function captureElementPng(element: HTMLElement): Promise<string> {
  const { toPng } = await import('html-to-image');
  // Fonts are the system's; embedding web fonts would fetch the style sheets again.
  return toPng(element, { skipFonts: true });
}

type SaveBlob = (blob: Blob, name: string) => boolean;

function blobOf(dataUrl: string): Blob {
  const [head, body = ''] = dataUrl.split(',', 2);
  const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: /^data:([^;,]+)/.exec(head ?? '')?.[1] ?? 'image/png' });
}

/** Saves a PNG data URL under a file name: the browser's own save call where it has one, else a link. */
export function savePng(dataUrl: string, name: string, doc: Document = document): void {
  const nav = doc.defaultView?.navigator as (Navigator & { msSaveBlob?: SaveBlob }) | undefined;
  if (typeof nav?.msSaveBlob === 'function') {
    nav.msSaveBlob(blobOf(dataUrl), name);
    return;
  }
  const link = doc.createElement('a');
  link.href = dataUrl;
  link.download = name;
  link.hidden = true;
  doc.body.appendChild(link);
  link.click();
  link.remove();
}
