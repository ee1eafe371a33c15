import { ChartSeriesDef } from '../../../shared/chart/chart-series';

const DAILY_COLOR = '#a3bfdb';
const RUNNING_TOTAL_COLOR = '#fdd400';
const LONG_TERM_COLOR = '#84b761';

/**
 * Daily precipitation as columns on the left axis; the running total and every other
 * attribute as smoothed lines on the right axis.
 */
export function analyticsSeries(
  attributes: readonly string[],
  legends: readonly string[],
): ChartSeriesDef[] {
  return attributes
    .map((field, i) => ({ field, title: legends[i] ?? field }))
    .filter(({ field }) => field !== '')
    .map(({ field, title }) => {
      const daily = field === 'precip_acc_period';
      return {
        field,
        title,
        kind: daily ? 'column' : 'smoothedLine',
        color: daily
          ? DAILY_COLOR
          : field === 'cumPrecipAccPeriod'
            ? RUNNING_TOTAL_COLOR
            : LONG_TERM_COLOR,
        rightAxis: !daily,
        directionBullets: false,
      } satisfies ChartSeriesDef;
    });
}
