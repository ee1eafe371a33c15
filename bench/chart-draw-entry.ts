// Bundled by chart-draw.mjs into a page of its own: the app's chart code on synthetic records.
import type { ECharts } from 'echarts/core';
import echarts from '../src/app/shared/chart/echarts-setup';
import { graphLegends } from '../src/app/shared/chart/chart-legends';
import { makeChartRows } from '../src/app/shared/chart/chart-rows';
import { chartSeries } from '../src/app/shared/chart/chart-series';
import type { WeatherChartDefinition } from '../src/app/shared/chart/weather-chart-options';
import { paint } from './chart-paint';
import type { WeatherRecord } from '../src/app/weather/data/models/weather-record';
import type { CommodityPrice } from '../src/app/commodity/commodity-models';
import {
  HISTORIC_PRICES,
  priceChartDefinition,
} from '../src/app/commodity/components/price-chart-definition';
import {
  growthStageDefinition,
  growthStageRows,
  parameterDefinition,
  parameterRows,
} from '../src/app/ag-info/data/field-navigator-charts';
import type { AgronomyDataRow } from '../src/app/core/models/agronomy';

/**
 * The attribute names must match the keys that hourlyRecords and dailyRecords write, in the same
 * order as the legends; "temperature" is the key under which UOM holds the unit.
 */
const TEMPERATURE = {
  name: 'Temperature',
  legends: ['Air Temperature', 'Dew Point', 'Soil Temperature'],
  uom: 'temperature',
  dailyAttributes: ['air_temp_avg', 'dew_point_avg', 'soil_temp_0to10cm'],
  hourlyAttributes: ['air_temp', 'dew_point', 'soil_temp_0to10cm'],
};
const UOM = { temperature: '°C', precipitation: 'mm', speed: 'km/h' };
const pad = (n: number) => String(n).padStart(2, '0');

function value(i: number, phase: number): number | string {
  // A wave of 6 around 8 plus a small weekly sawtooth, so values stay between 2 and 14.78; the
  // phase keeps the three lines apart.
  const v = 8 + 6 * Math.sin(i / 3.8 + phase) + (i % 7) * 0.13;
  // Whole numbers stay numbers and the rest become strings with two decimals, so the row building
  // gets both kinds: with phase 0, i = 0 gives 8 and i = 1 gives "9.69".
  return Number.isInteger(v) ? v : v.toFixed(2);
}

/** 216 hours as the forecast's hourly records come: "DD-MM-YYYY HH:mm". */
function hourlyRecords(): WeatherRecord[] {
  // Months count from 0, so this is 4 May 2026, 11:00 UTC; the last of the 216 hours is 13 May,
  // 10:00.
  const start = Date.UTC(2026, 4, 4, 11);
  return Array.from({ length: 216 }, (_, i) => {
    const d = new Date(start + i * 3_600_000);
    // Read with the UTC getters, so the machine's time zone and clock changes can't shift, skip or
    // repeat an hour. The first record reads "04-05-2026 11:00".
    const datetime = `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ${pad(d.getUTCHours())}:00`;
    return {
      datetime,
      air_temp: value(i, 0),
      dew_point: value(i, 1),
      soil_temp_0to10cm: value(i, 2),
    };
  });
}

/** A year of daily records as the historic view's come: "YYYY-MM-DD". */
function dailyRecords(): WeatherRecord[] {
  const start = Date.UTC(2025, 4, 4);
  return Array.from({ length: 365 }, (_, i) => ({
    datetime: new Date(start + i * 86_400_000).toISOString().slice(0, 10),
    air_temp_avg: value(i, 0),
    dew_point_avg: value(i, 1),
    soil_temp_0to10cm: value(i, 2),
  }));
}

/** Ten years of daily prices as the commodity service sends them, oldest first. */
function tenYearsOfPrices(): CommodityPrice[] {
  // The prices swing between 170 and about 234, and the last of the 3,651 days is 30 December
  // 2026.
  const start = Date.UTC(2017, 0, 1);
  return Array.from({ length: 3651 }, (_, i) => ({
    priceDate: `${new Date(start + i * 86_400_000).toISOString().slice(0, 10)} 00:00:00`,
    price: 200 + 30 * Math.sin(i / 58) + (i % 11) * 0.37,
    priceChange: 0.37,
    currency: 'EUR',
    commodityLotsizeUom: 't',
    priceTypeId: 'CURR',
  }));
}

/** A year of one field season's days, raw and as display rows of five parameters. */
const NAV_PARAMETERS = [
  'Crop growth stage',
  'Accumulated growing degree days',
  'Precipitation total',
  'Average crop condition',
  'Crop at-harvest yield fraction',
];
function seasonRows(): { raw: AgronomyDataRow[]; display: Record<string, unknown>[] } {
  const start = Date.UTC(2025, 9, 1);
  const raw = Array.from({ length: 365 }, (_, i) => ({
    date_utc: new Date(start + i * 86_400_000).toISOString().slice(0, 10),
    cgs: Math.min(99, Math.round(i / 3.7)),
    gddc: i * 8.5,
    pcpt: (i % 6) * 1.25,
    cca: 50 + 20 * Math.sin(i / 9),
    chyf: 0.8 + 0.3 * Math.cos(i / 30),
  }));
  // The same days keyed by display name: the names must be those of NAV_PARAMETERS, because
  // definition passes that list to parameterRows to pick the columns.
  const display = raw.map((r) => ({
    Date: r.date_utc,
    [NAV_PARAMETERS[0]!]: r.cgs,
    [NAV_PARAMETERS[1]!]: r.gddc,
    [NAV_PARAMETERS[2]!]: r.pcpt,
    [NAV_PARAMETERS[3]!]: r.cca,
    [NAV_PARAMETERS[4]!]: r.chyf,
  }));
  return { raw, display };
}

/**
 * These names are also written out in chart-draw.mjs, which passes them in unchecked; a name that
 * definition doesn't know falls through to the yearly chart.
 */
type Case = 'hourly' | 'yearly' | 'prices' | 'navParameters' | 'navGrowth';

/** The definition one build of the case draws. */
function definition(which: Case): WeatherChartDefinition {
  if (which === 'navParameters' || which === 'navGrowth') {
    const season = seasonRows();
    return which === 'navGrowth'
      ? growthStageDefinition(growthStageRows(season.raw), {
          title: 'Growth Stage',
          showAllText: 'Show all',
        })
      : parameterDefinition(parameterRows(season.display, NAV_PARAMETERS)!.rows, NAV_PARAMETERS, {
          showAllText: 'Show all',
          categoryBalloon: () => '',
        });
  }
  if (which === 'prices') {
    return priceChartDefinition(
      tenYearsOfPrices(),
      HISTORIC_PRICES,
      { price: 'Price', showAll: 'Show all' },
      false,
    );
  }
  const hourly = which === 'hourly';
  const attributes = hourly ? TEMPERATURE.hourlyAttributes : TEMPERATURE.dailyAttributes;
  // Rows and series are built from the same attributes array, so that each series finds its values
  // in the rows.
  const rows = makeChartRows(hourly ? hourlyRecords() : dailyRecords(), attributes, {
    hourly,
    decimals: 2,
  });
  const legends = graphLegends(TEMPERATURE, UOM, { hourly, airTemperatureText: 'Air Temperature' });
  return {
    rows,
    series: chartSeries(attributes, legends, { hourly, lines: hourly ? 'straight' : 'smoothed' }),
    hourly,
    categoryFormat: 'DD-MM-YYYY JJ:NN',
    axisLines: false,
    legend: 'external',
    legendToggle: true,
    showAllText: 'Show all',
    decimals: 2,
  };
}

/** Rows, options and a painted frame, as one chart build does it. */
function draw(chart: ECharts, which: Case): number {
  // The clock also covers definition, so making the synthetic records counts in each figure. The
  // paint flushes the canvas at once, which keeps the drawing inside the span too.
  const started = performance.now();
  paint(chart, definition(which));
  return performance.now() - started;
}

/** First build on a fresh chart (init included), then `runs` rebuilds. */
(globalThis as unknown as { __chartBench: unknown }).__chartBench = (which: Case, runs: number) => {
  // The page must already hold this element with its width and height set, since the chart takes
  // its size from it.
  const el = document.getElementById('chart')!;
  // Started before init, so the first figure includes it; the time that draw returns is not used
  // here.
  const t0 = performance.now();
  const chart = echarts.init(el);
  draw(chart, which);
  const first = performance.now() - t0;
  const again: number[] = [];
  // Each rebuild reuses the chart, but paint sets its options with notMerge, so nothing of the
  // previous build is carried over. With runs at 0 the list stays empty.
  for (let i = 0; i < runs; i++) again.push(draw(chart, which));
  chart.dispose();
  return { first, again };
};
