import { firstValueFrom } from 'rxjs';
import { loadZoneTable, zoneOf, zoneTableReady } from './zone-table';

describe('zone table', () => {
  it('reads no zone before it is in; once loaded, it is ready at once and finds zones', async () => {
    expect(() => zoneOf(48.1, 11.5)).toThrow(/not loaded/);
    await firstValueFrom(zoneTableReady());
    expect(zoneOf(48.1, 11.5)).toBe('Europe/Berlin');
    let ready = false;
    zoneTableReady().subscribe(() => (ready = true));
    expect(ready).toBe(true);
    await expect(loadZoneTable()).resolves.toBeUndefined();
  });
});
