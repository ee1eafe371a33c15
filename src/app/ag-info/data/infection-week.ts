import { AgronomyLayer, LegendBand } from '../../core/models/agronomy';
import { PestRiskReply } from '../../weather/data/models/pest-risk';
import { addDays } from '../../weather/data/place-time';

export type WeekValue = 'currentWeek' | 'PrevWeek1' | 'PrevWeek2' | 'PrevWeek3';

export const NO_DATA_COLOR = '#979797';

/** One day of one disease model. */
export interface InfectionCell {
  diseaseDate: string;
  valueUnfiltered: number | '';
  valueFiltered: number | '';
  useFiltered: boolean | '';
  color: string;
  colorName: string;
  colorSeq?: number;
}

export interface DiseaseRow {
  name: string;
  namespace: string;
  dailyinfectionlevel: InfectionCell[];
}

export interface CropTile {
  eppoCode: string;
  name: string;
  style: string;
  isSelected: boolean;
}

export interface WeekWindow {
  start: string;
  end: string;
  /** The seven day columns, today first for the current week. */
  columns: string[];
  /** Header dates: the columns after today for the current week. */
  days: string[];
  current: boolean;
}

const BACK: Record<WeekValue, number> = {
  currentWeek: 0,
  PrevWeek1: 1,
  PrevWeek2: 2,
  PrevWeek3: 3,
};

/** Calendar days counted from the place's today, whatever the device's zone. */
export function weekWindow(today: string, week: WeekValue | undefined): WeekWindow {
  const back = BACK[week ?? 'currentWeek'] ?? 0;
  const start = back === 0 ? today : addDays(today, -7 * back);
  const columns = Array.from({ length: 7 }, (_, i) => addDays(start, i));
  const current = back === 0;
  return { start, end: columns[6]!, columns, days: current ? columns.slice(1) : columns, current };
}

/** "ws:TRZAW_PUCCRT_" gives "TRZAW". */
export function cropCodeOf(namespace: string): string {
  const head = namespace.split('_')[0] ?? '';
  return head.slice(head.indexOf(':') + 1).toUpperCase();
}

/** "ws:TRZAW_PUCCRT_" gives "PUCCRT". */
export function modelCodeOf(namespace: string): string {
  return (namespace.split('_')[1] ?? '').toUpperCase();
}

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The disease layers of the device's current year (a season of two years counts for both). */
export function diseaseLayersOf(
  layers: readonly AgronomyLayer[] | null,
  year: number,
): AgronomyLayer[] {
  const y = String(year);
  return (layers ?? []).filter((l) => l.type === 'DISEASE' && String(l.year ?? '').includes(y));
}

/** One tile per crop name, sorted by name, the first selected. */
export function cropTilesOf(layers: readonly AgronomyLayer[]): CropTile[] {
  const seen = new Map<string, CropTile>();
  for (const l of layers) {
    if (seen.has(l.cropName)) continue;
    seen.set(l.cropName, {
      eppoCode: cropCodeOf(l.namespace),
      name: l.cropName,
      style: l.style,
      isSelected: false,
    });
  }
  const tiles = [...seen.values()].sort((a, b) => byCode(a.name, b.name));
  if (tiles[0]) tiles[0].isSelected = true;
  return tiles;
}

/** The crop's models, one row per name, without cells yet. */
export function diseaseRowsOf(layers: readonly AgronomyLayer[], crop: CropTile): DiseaseRow[] {
  const rows = new Map<string, DiseaseRow>();
  for (const l of layers) {
    if (cropCodeOf(l.namespace) !== crop.eppoCode || rows.has(l.name)) continue;
    rows.set(l.name, { name: l.name, namespace: l.namespace, dailyinfectionlevel: [] });
  }
  return [...rows.values()].sort((a, b) => byCode(a.name, b.name));
}

function greyCell(date: string, noData: string, values?: Partial<InfectionCell>): InfectionCell {
  return {
    diseaseDate: date,
    valueUnfiltered: '',
    valueFiltered: '',
    useFiltered: '',
    ...values,
    color: NO_DATA_COLOR,
    colorName: noData,
  };
}

/** Fills every row with one cell per column, coloured by the first band holding the value. */
export function fillRows(
  rows: DiseaseRow[],
  reply: PestRiskReply,
  crop: CropTile,
  bands: readonly LegendBand[],
  columns: readonly string[],
  noData: string,
): DiseaseRow[] {
  return rows.map((row) => {
    const levels =
      reply.results?.[crop.eppoCode]?.[modelCodeOf(row.namespace)]?.dailyinfectionlevel;
    const cells = columns.map((date) => {
      const day = levels && Object.hasOwn(levels, date) ? levels[date] : undefined;
      if (!day) return greyCell(date, noData);
      const values = {
        valueUnfiltered: day.valueUnfiltered,
        valueFiltered: day.valueFiltered,
        useFiltered: day.useFiltered,
      };
      const raw: unknown = day.useFiltered === true ? day.valueFiltered : day.valueUnfiltered;
      // A missing value is no data, not a value of 0.
      if (raw === null || raw === undefined || raw === '') return greyCell(date, noData, values);
      const value = Number(raw);
      const band = bands.find((b) => b.minVal <= value && value < b.maxVal);
      if (!band) return greyCell(date, noData, values);
      return {
        diseaseDate: date,
        ...values,
        color: band.color,
        colorName: band.quantity,
        colorSeq: Math.trunc(band.minVal),
      };
    });
    return { ...row, dailyinfectionlevel: cells };
  });
}

/** First cell of each colour, ordered by band start, grey last. */
export function legendOf(rows: readonly DiseaseRow[]): InfectionCell[] {
  const first = new Map<string, InfectionCell>();
  for (const row of rows)
    for (const cell of row.dailyinfectionlevel)
      if (!first.has(cell.color)) first.set(cell.color, cell);
  const seq = (c: InfectionCell) => c.colorSeq ?? Number.POSITIVE_INFINITY;
  return [...first.values()].sort((a, b) => seq(a) - seq(b));
}
