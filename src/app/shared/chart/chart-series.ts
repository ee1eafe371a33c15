/** How one attribute is drawn; `area` is a straight line over a lightly filled area. */
export type SeriesKind = 'column' | 'line' | 'smoothedLine' | 'area';

export interface ChartSeriesDef {
  /** Value field of the rows, and the series id unless `id` is given. */
  field: string;
  id?: string;
  title: string;
  kind: SeriesKind;
  color: string;
  rightAxis: boolean;
  /** Bullets that show the row's wind-direction image. */
  directionBullets: boolean;
  /** Plain bullets while the points are few enough to tell apart, so that a lone point shows. */
  sparseBullets?: boolean;
  /** Long series are thinned to what the width can show (the tooltip still reads every row). */
  sampled?: boolean;
}

export interface SeriesStyle {
  hourly: boolean;
  /** Line series other than wind speed: straight or smoothed. */
  lines: 'straight' | 'smoothed';
  /** Every series against the right value axis. */
  allRightAxis?: boolean;
}

/** Series colours by position, light theme. */
export const THEME_COLORS = [
  '#67b7dc',
  '#fdd400',
  '#84b761',
  '#cc4748',
  '#cd82ad',
  '#2f4074',
  '#448e4d',
  '#b7b83f',
  '#b9783f',
  '#b93e3d',
  '#913167',
] as const;

export const SUNSHINE_COLOR = '#f39500';

const DAILY_COLUMNS = new Set(['sunshine_duration', 'precip_acc_period', 'pet_period']);
const HOURLY_COLUMNS = new Set(['precip_acc_period']);

/** One series per attribute, titled by the legend at the same position. */
export function chartSeries(
  attributes: readonly string[],
  legends: readonly string[],
  style: SeriesStyle,
): ChartSeriesDef[] {
  const columns = style.hourly ? HOURLY_COLUMNS : DAILY_COLUMNS;
  return attributes
    .map((field, i) => ({ field, i }))
    .filter(({ field }) => field !== '')
    .map(({ field, i }) => {
      const column = columns.has(field);
      const wind = field === 'wind_speed';
      return {
        field,
        title: legends[i] ?? field,
        kind: column ? 'column' : wind || style.lines === 'smoothed' ? 'smoothedLine' : 'line',
        color:
          field === 'sunshine_duration' ? SUNSHINE_COLOR : THEME_COLORS[i % THEME_COLORS.length],
        rightAxis: !!style.allRightAxis || field === 'precip_prob',
        directionBullets: wind && !column,
      } satisfies ChartSeriesDef;
    });
}
