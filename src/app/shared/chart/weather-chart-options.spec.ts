/*
 * Follows chart data from attribute names to the finished option without drawing anything. Series
 * definitions come from chartSeries, makeChartOptions turns them and the rows into an option, and
 * the tests call the option's formatter functions directly, as the chart library would. Expected
 * times are built in UTC, matching how category texts are read, so the results do not depend on
 * the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { ChartRow } from './chart-rows';
import { chartSeries } from './chart-series';
import { DAY_MS, HOUR_MS } from './chart-time';
import {
  WeatherChartDefinition,
  makeChartOptions,
  rowAt,
  timedRows,
} from './weather-chart-options';

// The option tree is loosely typed; the tests read it by path.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Opt = any;

const texts = {
  axisLabel: (t: number) => `L${t}`,
  categoryBalloon: (t: number) => (Number.isNaN(t) ? '' : `B${t}`),
};

/**
 * The overrides are spread last and so replace the defaults, which describe a daily chart without
 * rows.
 */
function definition(over: Partial<WeatherChartDefinition>): WeatherChartDefinition {
  return {
    rows: [],
    series: [],
    hourly: false,
    categoryFormat: 'DD-MM-YYYY JJ:NN',
    axisLines: false,
    legend: 'external',
    legendToggle: true,
    showAllText: 'Show all',
    decimals: 2,
    ...over,
  };
}

/**
 * Month index 2 is March. Day 0 rolls back to 29 February 2024, which the tests of empty ends use
 * as the day before the first row.
 */
const day = (d: number) => Date.UTC(2024, 2, d);

describe('chart series', () => {
  // An attribute drawn as a column stays one even with smoothed lines, as pet_period shows. Wind
  // speed is smoothed even among straight lines, but only under its exact name: wind_speed_avg
  // stays straight.
  it.each([
    // attributes, hourly, lines, kinds
    [['precip_acc_period', 'precip_prob'], false, 'straight', ['column', 'line']],
    [['precip_acc_period', 'precip_prob'], true, 'straight', ['column', 'line']],
    [['sunshine_duration'], false, 'straight', ['column']],
    [['pet_period'], false, 'smoothed', ['column']],
    [['air_temp', 'dew_point'], true, 'smoothed', ['smoothedLine', 'smoothedLine']],
    [['wind_speed'], true, 'straight', ['smoothedLine']],
    [['wind_speed_avg'], false, 'straight', ['line']],
  ] as const)('%j hourly=%s %s lines: %j', (attributes, hourly, lines, kinds) => {
    expect(chartSeries(attributes, [], { hourly, lines }).map((s) => s.kind)).toEqual(kinds);
  });

  it('puts precipitation probability on the right axis, sun in orange and wind bullets on wind speed', () => {
    // Three attributes share two legends, so the third falls back to its field name as title. Its
    // colour also ignores its position, which would have given '#84b761'.
    const series = chartSeries(
      ['precip_acc_period', 'precip_prob', 'sunshine_duration'],
      ['P', 'P [%]'],
      {
        hourly: false,
        lines: 'straight',
      },
    );
    expect(series.map((s) => [s.title, s.rightAxis, s.color])).toEqual([
      ['P', false, '#67b7dc'],
      ['P [%]', true, '#fdd400'],
      ['sunshine_duration', false, '#f39500'],
    ]);
    expect(
      chartSeries(['wind_speed'], ['W'], { hourly: true, lines: 'straight' })[0].directionBullets,
    ).toBe(true);
    expect(
      chartSeries(['air_temp'], [], { hourly: true, lines: 'straight', allRightAxis: true })[0]
        .rightAxis,
    ).toBe(true);
  });

  it('leaves out the empty attribute of a mode without series', () => {
    expect(chartSeries([''], ['x'], { hourly: true, lines: 'straight' })).toEqual([]);
  });
});

describe('chart options', () => {
  // The rows cover a numeric string, an absent field, a zero and a dash. Zero must survive as a
  // real value, while the absent field and the dash become gaps.
  const rows: ChartRow[] = [
    { datetime: '01-03-2024', precip_acc_period: '1.50', precip_prob: 20 },
    { datetime: '02-03-2024', precip_prob: 30 },
    { datetime: '03-03-2024', precip_acc_period: 0, precip_prob: '-' },
  ];
  const series = chartSeries(['precip_acc_period', 'precip_prob'], ['P [mm]', 'P [%]'], {
    hourly: false,
    lines: 'straight',
  });

  it('draws columns in the middle of their day and lines at its start, with gaps for missing values', () => {
    const opt = makeChartOptions(definition({ rows, series }), texts, {
      hidden: new Set(),
      zoomLocked: false,
    }) as Opt;
    expect(opt.series[0].type).toBe('bar');
    // Half of the one-day period is added to a column's time, so the row of 1 March is plotted at
    // noon and its bar is centred on that day.
    expect(opt.series[0].data).toEqual([
      [day(1) + DAY_MS / 2, 1.5],
      [day(2) + DAY_MS / 2, null],
      [day(3) + DAY_MS / 2, 0],
    ]);
    expect(opt.series[1].data).toEqual([
      [day(1), 20],
      [day(2), 30],
      [day(3), null],
    ]);
    expect(opt.series[1].yAxisIndex).toBe(1);
    // The first category starts on the axis; the last column keeps its whole day.
    expect([opt.xAxis.min, opt.xAxis.max]).toEqual([day(1), day(4)]);
  });

  it('shows the value-axis lines only when asked, and the right axis only when a series uses it', () => {
    const on = makeChartOptions(definition({ rows, series, axisLines: true }), texts, {
      hidden: new Set(),
      zoomLocked: false,
    }) as Opt;
    expect(on.yAxis.map((a: Opt) => [a.show, a.axisLine.show, a.axisLine.lineStyle.color])).toEqual(
      [
        [true, true, '#76bedf'],
        [true, true, '#fcda2b'],
      ],
    );
    // The rows hold no air_temp_avg value, yet the left axis still shows: visibility follows the
    // series definitions, not the data.
    const temps = chartSeries(['air_temp_avg'], ['T'], { hourly: false, lines: 'straight' });
    const off = makeChartOptions(definition({ rows, series: temps }), texts, {
      hidden: new Set(),
      zoomLocked: false,
    }) as Opt;
    expect(off.yAxis.map((a: Opt) => [a.show, a.axisLine.show])).toEqual([
      [true, false],
      [false, false],
    ]);
  });

  it('opens on a restored range, and shows everything without one', () => {
    const zoom = { start: day(2), end: day(3) };
    const restored = makeChartOptions(definition({ rows, series }), texts, {
      zoom,
      hidden: new Set(),
      zoomLocked: true,
    }) as Opt;
    // The scrollbar comes first and the wheel zoom second; both act on the same date axis, so both
    // must open on the same range.
    expect(restored.dataZoom.map((z: Opt) => [z.startValue, z.endValue])).toEqual([
      [day(2), day(3)],
      [day(2), day(3)],
    ]);
    // Locking disables only the wheel and drag zoom; the scrollbar's entry carries no such flag.
    expect(restored.dataZoom[1].disabled).toBe(true);
    // A zoom is passed here as well, but without rows it is dropped in favour of 0 to 100 percent.
    const empty = makeChartOptions(definition({ rows: [], series }), texts, {
      zoom,
      hidden: new Set(),
      zoomLocked: false,
    }) as Opt;
    expect(empty.dataZoom[0]).toMatchObject({ start: 0, end: 100 });
    expect([empty.xAxis.min, empty.xAxis.axisLabel.show]).toEqual([undefined, false]);
  });

  it('the tooltip shows the values of the row under the cursor, bold, without hidden series', () => {
    // Hidden series are known by title, not by field, so the legend text of precip_prob is what
    // goes into the set.
    const opt = makeChartOptions(definition({ rows, series }), texts, {
      hidden: new Set(['P [%]']),
      zoomLocked: false,
    }) as Opt;
    // At 20:00 the cursor is nearer to 2 March, but the row is the last one that starts at or
    // before the time, so 1 March answers. Its text is shown as it arrived, '1.50', not as the
    // plotted number 1.5.
    const html: string = opt.tooltip.formatter([{ axisValue: day(1) + 20 * HOUR_MS }]);
    expect(html).toContain('<b style="font-size:14px">1.50</b>');
    // The angle brackets matter: a bare 20 would match the line height in the tooltip's inline
    // style.
    expect(html).not.toContain('>20<');
    // Day 2 has no precipitation value and its probability series is hidden.
    expect(opt.tooltip.formatter([{ axisValue: day(2) + HOUR_MS }])).toBe('');
    expect(opt.tooltip.axisPointer.label.formatter({ axisDimension: 'x', value: day(3) })).toBe(
      `B${day(3)}`,
    );
  });

  it('escapes the texts it puts into the tooltip', () => {
    // A text that is not a number is plotted as a gap, but the tooltip still prints the raw value,
    // so it has to be escaped there.
    const odd = makeChartOptions(
      definition({
        rows: [{ datetime: '01-03-2024', x: '<img>' }],
        series: chartSeries(['x'], ['X'], { hourly: false, lines: 'straight' }),
      }),
      texts,
      { hidden: new Set(), zoomLocked: false },
    ) as Opt;
    expect(odd.tooltip.formatter([{ axisValue: day(1) }])).toContain('&#60;img&#62;');
  });
});

describe('empty end categories', () => {
  // The only series is a line, so no extra period is added for a column: the range ends at 2 March
  // plus the one empty day, which is day(3).
  const def = definition({
    rows: [{ datetime: '2024-03-01' }, { datetime: '2024-03-02' }],
    series: chartSeries(['x'], [], { hourly: false, lines: 'smoothed' }),
    categoryFormat: 'YYYY-MM-DD',
    emptyEnds: true,
  });

  it('add a day on each side whose category text is empty', () => {
    const timed = timedRows(def);
    expect([timed.min, timed.max]).toEqual([day(0), day(3)]);
    // The last row holds its own day only: an hour into 2 March still gives index 1, while exactly
    // one period later the empty end begins and gives -1.
    expect([
      rowAt(timed, day(0) + HOUR_MS),
      rowAt(timed, day(1)),
      rowAt(timed, day(2) + HOUR_MS),
      rowAt(timed, day(3)),
    ]).toEqual([-1, 0, 1, -1]);
    // A cursor in the empty end finds row -1, which reaches the balloon text as NaN and comes back
    // empty.
    const opt = makeChartOptions(def, texts, { hidden: new Set(), zoomLocked: false }) as Opt;
    expect(
      opt.tooltip.axisPointer.label.formatter({ axisDimension: 'x', value: day(0) + HOUR_MS }),
    ).toBe('');
  });

  it('are absent otherwise: the balloon names the date at every category', () => {
    // With neither empty ends nor columns, the axis stops exactly at the last row's time, and that
    // instant still belongs to the row.
    const timed = timedRows({ ...def, emptyEnds: false });
    expect([timed.min, timed.max]).toEqual([day(1), day(2)]);
    expect(rowAt(timed, day(2))).toBe(1);
  });
});
