import { WeatherGraphGroup } from '../../weather/data/models/weather-results';

export type { WeatherGraphGroup };

const NONE = [''];

function texts(value: unknown): string[] | null {
  return Array.isArray(value)
    ? value.map((v) => (typeof v === 'string' ? v : String(v ?? '')))
    : null;
}

/**
 * The groups of a translation value holding a JSON array. Throws when the text is not
 * JSON or not an array.
 */
export function readGraphGroups(text: unknown): WeatherGraphGroup[] {
  if (typeof text !== 'string') throw new TypeError('chart groups are not a text');
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new TypeError('chart groups are not a list');
  return normalizeGraphGroups(parsed);
}

/** Entries without a name are left out; a missing or empty list of attributes reads as "none". */
export function normalizeGraphGroups(entries: readonly unknown[]): WeatherGraphGroup[] {
  const groups: WeatherGraphGroup[] = [];
  for (const entry of entries) {
    if (
      !entry ||
      typeof entry !== 'object' ||
      typeof (entry as { name?: unknown }).name !== 'string'
    )
      continue;
    const e = entry as Record<string, unknown>;
    const daily = texts(e['dailyAttributes']);
    const hourly = texts(e['hourlyAttributes']);
    groups.push({
      name: e['name'] as string,
      legends: texts(e['legends']) ?? [],
      ...(typeof e['uom'] === 'string' && e['uom'] !== '' ? { uom: e['uom'] } : {}),
      attributes: texts(e['attributes']) ?? [],
      dailyAttributes: daily?.length ? daily : NONE,
      hourlyAttributes: hourly?.length ? hourly : NONE,
    });
  }
  return groups;
}

export function hasDailySeries(group: WeatherGraphGroup | null | undefined): boolean {
  return !!group && (group.dailyAttributes?.[0] ?? '') !== '';
}

export function hasHourlySeries(group: WeatherGraphGroup | null | undefined): boolean {
  return !!group && (group.hourlyAttributes?.[0] ?? '') !== '';
}

/** The groups offered in daily mode. */
export function dailyGroups(groups: readonly WeatherGraphGroup[]): WeatherGraphGroup[] {
  return groups.filter(hasDailySeries);
}

/** The groups offered in hourly mode. */
export function hourlyGroups(groups: readonly WeatherGraphGroup[]): WeatherGraphGroup[] {
  return groups.filter(hasHourlySeries);
}

/** The attributes drawn in the mode; empty when the group has none there. */
export function modeAttributes(
  group: WeatherGraphGroup | null | undefined,
  hourly: boolean,
): string[] {
  if (!group) return [];
  const list = hourly ? group.hourlyAttributes : group.dailyAttributes;
  return (list ?? []).filter((a) => a !== '');
}
