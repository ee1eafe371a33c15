/*
 * Waits for the table to load, then checks zone lookup from number and text coordinates and that
 * later readiness needs no waiting.
 */
import { firstValueFrom } from 'rxjs';
import { loadZoneTable, zoneOf, zoneTableReady } from './zone-table';

describe('zone table', () => {
  it('once loaded, is ready at once and finds the zones of points', async () => {
    await firstValueFrom(zoneTableReady());
    expect([zoneOf(48.1, 11.5), zoneOf('-33.87', '151.21')]).toEqual([
      'Europe/Berlin',
      'Australia/Sydney',
    ]);
    // No await before the check, so only a synchronous emission sets the flag.
    let ready = false;
    zoneTableReady().subscribe(() => (ready = true));
    expect(ready).toBe(true);
    await expect(loadZoneTable()).resolves.toBeUndefined();
  });
});
