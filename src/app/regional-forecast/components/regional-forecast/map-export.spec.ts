/*
 * Checks both ways savePng can hand over a PNG data URL: a temporary link clicked in the page, and
 * the navigator's save call when one is present.
 */
import { savePng } from './map-export';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('map export file', () => {
  it('is saved through a link clicked once and removed', () => {
    const clicks: Array<[string, string]> = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push([this.download, this.href]);
      // Checked inside the click, because savePng removes the link straight afterwards.
      expect(this.isConnected).toBe(true);
    });
    savePng(PNG, 'map.png');
    expect(clicks).toEqual([['map.png', PNG]]);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    click.mockRestore();
  });

  it("goes through the browser's own save call where it has one", async () => {
    const saved: Array<[Blob, string]> = [];
    Object.assign(navigator, {
      msSaveBlob: (blob: Blob, name: string) => saved.push([blob, name]),
    });
    try {
      savePng(PNG, 'map.png');
      expect(saved.map(([b, n]) => [b.type, n])).toEqual([['image/png', 'map.png']]);
      expect(new Uint8Array(await saved[0]![0].arrayBuffer()).slice(0, 4)).toEqual(
        new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
      );
    } finally {
      // Left in place, the stub would steer later savePng calls away from the link.
      delete (navigator as unknown as Record<string, unknown>)['msSaveBlob'];
    }
  });
});
