import { UomConversionConfig, UomSelection } from '../../core/models/uom';

/** How one agronomy value is shown: its unit, and the step from the service's metric value. */
export interface ShownUnit {
  unit: string;
  factor: number;
  adjust: number;
}

// The agronomy service answers in metric units; these follow the user's units choice.
const QUANTITY: Record<string, { quantity: string; metric: string }> = {};
for (const key of ['tmpa', 'tmpn', 'tmpx', 'dwpa', 'st0a', 'st1a', 'st2a', 'st3a', 'st4a', 'st5a'])
  for (const k of [key, `c10${key}`]) QUANTITY[k] = { quantity: 'temperature', metric: '°C' };
for (const key of ['pcpt', 'pcptc', 'eowt'])
  for (const k of [key, `c10${key}`]) QUANTITY[k] = { quantity: 'precipitation', metric: 'mm' };
for (const k of ['wspa', 'c10wspa']) QUANTITY[k] = { quantity: 'speed', metric: 'm/s' };

// Units that no choice changes.
const FIXED: Record<string, string> = {
  rlha: '%',
  c10rlha: '%',
  ccpa: '%',
  c10ccpa: '%',
  popa: '%',
  prsa: 'hPa',
  c10prsa: 'hPa',
  wdra: '°',
  c10wdra: '°',
};

/**
 * The unit of a parameter in the user's units; null for a value without a known unit. A choice
 * the conversion document cannot serve keeps the metric value under its metric unit.
 */
export function shownUnit(
  key: string,
  doc: UomConversionConfig | null | undefined,
  selection: UomSelection | null | undefined,
): ShownUnit | null {
  const fixed = FIXED[key];
  if (fixed) return { unit: fixed, factor: 1, adjust: 0 };
  const entry = QUANTITY[key];
  if (!entry) return null;
  const chosen = selection?.[entry.quantity];
  const step = chosen ? doc?.[entry.quantity]?.[chosen] : undefined;
  if (chosen && step && !Array.isArray(step) && typeof step.factor === 'number')
    return { unit: chosen, factor: step.factor, adjust: step.adjust ?? 0 };
  return { unit: entry.metric, factor: 1, adjust: 0 };
}

/** A value in the shown unit; what is not a number stays as it came. */
export function inShownUnit(value: unknown, unit: ShownUnit | null): unknown {
  if (!unit || (unit.factor === 1 && unit.adjust === 0)) return value;
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (value === '' || !Number.isFinite(number)) return value;
  return Math.round((unit.factor * number + unit.adjust) * 100) / 100;
}

/** The value axis's name: the distinct units of the shown lines. */
export function axisUnits(units: readonly (ShownUnit | null)[]): string {
  return [...new Set(units.filter((u): u is ShownUnit => !!u).map((u) => u.unit))].join(' / ');
}
