import dayjs from 'dayjs';
import { formatUnixInZone, todayInZone, wallClockToUnix } from './place-time';
import { zoneOf } from './place-zone';

describe('place time', () => {
  it.each([
    [48.1, 11.5, 'Europe/Berlin'],
    [-33.87, 151.21, 'Australia/Sydney'],
    [40.71, -74.01, 'America/New_York'],
  ])('finds the zone of %f, %f', (lat, lng, zone) => {
    expect(zoneOf(lat, lng)).toBe(zone);
  });

  it.each([
    // the day before, of and after the change to summer time in Berlin
    ['2024-03-30 00:30', Date.UTC(2024, 2, 29, 23, 30)],
    ['2024-03-31 00:30', Date.UTC(2024, 2, 30, 23, 30)],
    ['2024-03-31 23:30', Date.UTC(2024, 2, 31, 21, 30)],
    // and the change back: 02:30 happens twice, the first (summer) one is meant
    ['2024-10-27 00:30', Date.UTC(2024, 9, 26, 22, 30)],
    ['2024-10-27 03:30', Date.UTC(2024, 9, 27, 2, 30)],
  ])('reads %s as Berlin wall-clock time', (text, utcMs) => {
    expect(wallClockToUnix(text, 'YYYY-MM-DD HH:mm', 'Europe/Berlin')).toBe(utcMs / 1000);
  });

  it("takes the zone's date, not the device's", () => {
    const now = Date.UTC(2024, 0, 1, 23, 0);
    expect(todayInZone('UTC', now)).toBe('2024-01-01');
    expect(todayInZone('Asia/Tokyo', now)).toBe('2024-01-02');
    expect(todayInZone('America/Los_Angeles', Date.UTC(2024, 0, 1, 5, 0))).toBe('2023-12-31');
  });

  it.each([
    // summer time in both directions, half- and quarter-hour zones, a 30-minute summer shift,
    // a zone past +12 h, a fixed sea zone
    ['Europe/London', Date.UTC(2024, 2, 31, 0, 0)],
    ['Europe/London', Date.UTC(2024, 9, 27, 0, 0)],
    ['America/St_Johns', Date.UTC(2024, 10, 3, 2, 0)],
    ['Asia/Kathmandu', Date.UTC(2024, 0, 1, 0, 0)],
    ['Australia/Lord_Howe', Date.UTC(2024, 3, 6, 14, 0)],
    ['Pacific/Kiritimati', Date.UTC(2024, 5, 30, 8, 0)],
    ['Etc/GMT+5', Date.UTC(2024, 5, 30, 22, 0)],
  ])('writes the wall clock of %s as dayjs does, hour by hour around %d', (zone, from) => {
    for (let s = from / 1000 - 3 * 3600; s <= from / 1000 + 3 * 3600; s += 1800) {
      expect(formatUnixInZone(s, zone, 'YYYY-MM-DD HH:mm')).toBe(
        dayjs.unix(s).tz(zone).format('YYYY-MM-DD HH:mm'),
      );
    }
  });

  it('fails on an unknown zone instead of writing a time', () => {
    expect(() => formatUnixInZone(0, 'Nowhere/Nothing', 'HH:mm')).toThrow(RangeError);
  });
});
