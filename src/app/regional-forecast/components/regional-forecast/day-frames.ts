import dayjs, { Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { CONSTS } from '../../../core/consts';
import { AgronomyLayer } from '../../../core/models/agronomy';
import { WmsLayerParams } from '../map/wms-rasters';
import { DayRange, noDayRange } from './day-range';

dayjs.extend(customParseFormat);

const LAYER_DAY = 'MM/DD/YYYY';
export const DAY = CONSTS.FNS_RANGE_DATEFORMAT;

/** Step delays of the day animation. */
export const STEP_MS = 1700;
export const IOS_SECOND_STEP_MS = 2400;

/** A layer's "MM/DD/YYYY" or a "YYYY-MM-DD" text as that day at local midnight. */
export function localDay(text: string | null | undefined): Dayjs | null {
  if (!text) return null;
  const day = dayjs(text, [LAYER_DAY, DAY], true);
  return day.isValid() ? day.startOf('day') : null;
}

/** The slider and frame state of a layer, as the day range sets it. */
export interface RangeState {
  range: DayRange;
  disableRange: boolean;
  showSlider: boolean;
}

/**
 * The day range of a layer on a given day. A layer that starts after today stands on its first
 * day; one without a first day is static, like one without daily rasters.
 */
export function rangeOf(layer: AgronomyLayer, enableSlider: boolean, today: Date): RangeState {
  const range = noDayRange();
  const first = localDay(layer.startDate);
  const last = localDay(layer.endDate);
  if (first && last) {
    const now = dayjs(today).startOf('day');
    range.startDate = layer.startDate;
    range.endDate = layer.endDate;
    range.startDateObj = first.toDate();
    range.endDateObj = last.toDate();
    range.days = Math.max(0, last.diff(first, 'day'));
    const shown = now.isBefore(first) ? first : now.isAfter(last) ? last : now;
    range.currentValue = shown.diff(first, 'day');
    range.currentDateObj = shown.format(DAY);
  }
  const dated = !!first && !!last && !!layer.extension;
  if (!dated) range.currentDateObj = first ? first.format(DAY) : null;
  return { range, disableRange: !dated, showSlider: enableSlider && dated };
}

/** The n-th day of a range, "YYYY-MM-DD". */
export function nthDay(range: DayRange, n: number): string | null {
  const first = localDay(range.startDate);
  return first ? first.add(n, 'day').format(DAY) : null;
}

/** Whole days from a range's first day to a "YYYY-MM-DD" day. */
export function positionOf(range: DayRange, day: string): number | null {
  const first = localDay(range.startDate);
  const picked = localDay(day);
  return first && picked ? picked.diff(first, 'day') : null;
}

/**
 * The raster of a day: namespace, the filter label and "_", the day and the extension; a static
 * layer, or no day, is the namespace alone.
 */
export function rasterName(layer: AgronomyLayer, day: string | null, filterLabel: string): string {
  const d = localDay(day);
  if (!d || !layer.extension) return layer.namespace;
  const filter = filterLabel ? `${filterLabel}_` : '';
  return `${layer.namespace}${filter}${d.format(CONSTS.WMS_DATE_FORMAT)}${layer.extension}`;
}

export function wmsParamsOf(
  layer: AgronomyLayer,
  day: string | null,
  filterLabel: string,
): WmsLayerParams {
  return { LAYERS: rasterName(layer, day, filterLabel), STYLES: layer.style, tiled: true };
}

/**
 * Delay before a step. On iOS a run from the play button shows its first day at once and
 * waits longer before the second.
 */
export function stepDelay(ios: boolean, fromButton: boolean, secondStep: boolean): number {
  if (ios && secondStep) return IOS_SECOND_STEP_MS;
  if (ios && fromButton) return 0;
  return STEP_MS;
}

/** A legend picture as a PNG data URL, whatever media type the answer named. */
export function pngDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      const semi = url.indexOf(';');
      resolve(semi < 0 ? url : `data:image/png${url.slice(semi)}`);
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
