// The texts of the map-tap popup: value formats, legend classes, planting dates, row order.
import dayjs from 'dayjs';
import { AgronomyLayer, LegendBand } from '../../../core/models/agronomy';
import { ValueBubbleRow } from '../../models/value-bubble-model';

const DAY_MS = 86_400_000;
const NO_VALUE = -1;
const NO_PLANTING_VALUE = -99;

/** "12.00" reads 12; any other two-decimal text stays as it is. */
export function extracting_decimal(text: string): string {
  const [whole, decimals] = text.split('.');
  return decimals === '00' ? whole! : text;
}

/** The class of the band holding the value, bounds included; the last matching band wins. */
export function legendClass(bands: LegendBand[] | undefined, value: number): string | null {
  let found: string | null = null;
  for (const band of bands ?? []) {
    // A band that names no class gives none.
    if (band.minVal <= value && value <= band.maxVal)
      found = typeof band.quantity === 'string' ? band.quantity : null;
  }
  return found;
}

/** "Low (0-1)" is shown as "Low". */
function classLabel(quantity: string): string {
  const cut = quantity.indexOf(' (');
  return (cut < 0 ? quantity : quantity.slice(0, cut)).trim();
}

/** "0.50  (Low)", or null when the value has no class. */
export function classedValue(bands: LegendBand[] | undefined, value: number): string | null {
  const found = value === NO_VALUE ? null : legendClass(bands, value);
  if (found === null) return null;
  return `${extracting_decimal(value.toFixed(2))}  (${classLabel(found)})`;
}

/** Whole days from now to the day's start in local time: 0 today, 1 tomorrow, -1 yesterday. */
export function dayOffset(day: string, now = Date.now()): number {
  const start = dayjs(day, 'YYYY-MM-DD').startOf('day').valueOf();
  return Math.ceil((start - now) / DAY_MS) || 0;
}

export function isPlantingLayer(layer: AgronomyLayer): boolean {
  return layer.style.includes('Planting');
}

/**
 * Day `value` of the year (1 = 1 January) as a date in `format`, or null for no value. A season
 * "Y1/Y2" takes Y1 for days in or after the month its growth-stage layer starts, else Y2; without
 * that layer, Y1.
 */
export function plantingDate(
  value: number,
  layerYear: string,
  growthStart: string | null,
  format: string,
  today = dayjs(),
): string | null {
  if (value === NO_VALUE || value === NO_PLANTING_VALUE) return null;
  const slash = layerYear.indexOf('/');
  let year: number;
  if (slash <= 0) {
    year = parseInt(layerYear.replace('/', ''), 10);
  } else {
    const [first, second] = layerYear.split('/').map((y) => parseInt(y, 10));
    const month = today
      .startOf('year')
      .add(value - 1, 'day')
      .month();
    const startMonth = growthStart ? dayjs(growthStart, 'MM/DD/YYYY').month() : null;
    year = startMonth === null || month >= startMonth ? first! : second!;
  }
  if (!Number.isFinite(year)) return null;
  return dayjs(new Date(year, 0, 1))
    .add(value - 1, 'day')
    .format(format);
}

/** One item "name: value" as a row; the value stops at a further ":". */
function row(item: string, cssClass: string): ValueBubbleRow {
  const at = item.indexOf(':');
  const name = at < 0 ? item : item.slice(0, at);
  const value =
    at < 0
      ? ''
      : item
          .slice(at + 1)
          .split(':')[0]!
          .trim();
  return { name, value, cssClass };
}

const BUTTON = 'custom-action-button';

export interface PopupTexts {
  cropLabel: string;
  /** "Season Name" up to its first blank. */
  seasonLabel: string;
}

/**
 * The popup's rows: crop and season, the weather block, then the shown layer's values in bold
 * and the other layers' in text order.
 */
export function popupRows(
  layer: AgronomyLayer,
  texts: PopupTexts,
  weather: { items: string[] } | { message: string },
  layerItems: string[],
): ValueBubbleRow[] {
  const rows: ValueBubbleRow[] = [
    { name: texts.cropLabel, value: layer.cropName, cssClass: `layer-top-border ${BUTTON}` },
    { name: texts.seasonLabel, value: layer.year, cssClass: `layer-bottom-border ${BUTTON}` },
  ];
  if ('items' in weather) {
    weather.items.forEach((item, i) => {
      const last = i === weather.items.length - 1;
      rows.push(row(item, last ? `layer-bottom-border ${BUTTON}` : BUTTON));
    });
  } else {
    rows.push({
      name: weather.message,
      value: '',
      cssClass: `layer-bottom-border ${BUTTON}`,
      weatherMsg: true,
    });
  }
  const items = layerItems.filter((item) => item !== '');
  const own = items.filter((item) => item.includes(layer.name));
  const others = items
    .filter((item) => !item.includes(layer.name))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  own.forEach((item) => rows.push(row(item, `selected-layer-font ${BUTTON}`)));
  others.forEach((item) => rows.push(row(item, BUTTON)));
  return rows;
}
