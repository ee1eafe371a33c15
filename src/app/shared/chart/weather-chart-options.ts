import type { EChartsCoreOption } from 'echarts/core';
import { ChartRow } from './chart-rows';
import { ChartSeriesDef } from './chart-series';
import { CategoryFormat, DAY_MS, HOUR_MS, categoryTime } from './chart-time';

/** Everything one build needs; the views differ only in what they put here. */
export interface WeatherChartDefinition {
  rows: ChartRow[];
  series: ChartSeriesDef[];
  /** Smallest period: hours (minutes on the axis) or days. */
  hourly: boolean;
  categoryFormat: CategoryFormat;
  /** Axis labels: time of day for hours and minutes ("weather"), or for hours only ("plain"). */
  labelRule?: 'weather' | 'plain';
  /** Value-axis lines drawn, in their colours. */
  axisLines: boolean;
  /** An empty category one day before the first row and one after the last. */
  emptyEnds?: boolean;
  /** Days each empty end spans; one unless given. */
  emptyEndDays?: number;
  /** Date-label rotation in degrees; 40 unless given. */
  labelRotate?: number;
  /** Legend under the chart in its own container, inside the chart, or none. */
  legend: 'external' | 'inside' | 'none';
  /** A tap on a legend entry hides or shows its series. */
  legendToggle: boolean;
  /** Zoom-out button text, as known when the build starts. */
  showAllText: string;
  /** Decimals of the cursor's value text. */
  decimals: number;
  /** False: the cursor's value line carries no text of its own on the value axis. */
  valueCursorText?: boolean;
  /** A heading over the chart. */
  title?: string;
  /** The left value axis's name (its units), written along the axis. */
  valueAxisName?: string;
  /** The cursor's date text in place of the usual one (the date as a local date). */
  categoryBalloon?: (date: Date) => string;
}

/** The date texts of the chart, from the app's date helpers. */
export interface ChartTexts {
  axisLabel(time: number): string;
  categoryBalloon(time: number): string;
}

/** A shown date range, wall-clock milliseconds. */
export interface ZoomRange {
  start: number;
  end: number;
}

export interface BuildState {
  zoom?: ZoomRange | null;
  hidden: ReadonlySet<string>;
  /** The wheel/drag zoom waits for a tap on the chart (phone). */
  zoomLocked: boolean;
}

const LEFT_AXIS_COLOR = '#76bedf';
const RIGHT_AXIS_COLOR = '#fcda2b';
const GRID_TOP = 44;
const LEFT_MARGIN = 50;
/** Room for the left axis's name beside its labels. */
const AXIS_NAME_ROOM = 18;
const RIGHT_MARGIN = 17;
const RIGHT_AXIS_MARGIN = 44;
const SCROLLBAR_HEIGHT = 24;
const SCROLLBAR_GAP = 5;
/** Up to this many points a series with sparse bullets shows them. */
const SPARSE_POINTS = 62;
const AREA_OPACITY = 0.2;

export const SCROLLBAR_ID = 'scrollbar';
export const WHEEL_ZOOM_ID = 'wheel';

/** Rows with their wall-clock times, dropping any whose category does not parse. */
export interface TimedRows {
  rows: ChartRow[];
  times: number[];
  period: number;
  min: number;
  max: number;
  emptyEnds: boolean;
}

export function timedRows(
  def: Pick<
    WeatherChartDefinition,
    'rows' | 'series' | 'hourly' | 'categoryFormat' | 'emptyEnds' | 'emptyEndDays'
  >,
): TimedRows {
  const rows: ChartRow[] = [];
  const times: number[] = [];
  for (const row of def.rows) {
    const t = categoryTime(row.datetime, def.categoryFormat);
    if (Number.isNaN(t)) continue;
    rows.push(row);
    times.push(t);
  }
  const period = def.hourly ? HOUR_MS : DAY_MS;
  const columns = def.series.some((s) => s.kind === 'column');
  const first = times.length ? times[0] : 0;
  const last = times.length ? times[times.length - 1] : 0;
  const pad = def.emptyEnds ? DAY_MS * (def.emptyEndDays ?? 1) : 0;
  return {
    rows,
    times,
    period,
    min: first - pad,
    max: last + (columns ? period : 0) + pad,
    emptyEnds: !!def.emptyEnds,
  };
}

/** The row whose period holds the time, or -1 outside every row (the empty end categories). */
export function rowAt(timed: TimedRows, time: number): number {
  const { times, period } = timed;
  let lo = 0;
  let hi = times.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (times[mid] <= time) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  if (found < 0) return -1;
  // Past the last row's period lies only the empty end category, where there is one.
  return timed.emptyEnds && found === times.length - 1 && time >= times[found] + period
    ? -1
    : found;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function plotValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function seriesOption(s: ChartSeriesDef, timed: TimedRows): Record<string, unknown> {
  const shift = s.kind === 'column' ? timed.period / 2 : 0;
  const data = timed.rows.map((row, i) => {
    const value: [number, number | null] = [timed.times[i] + shift, plotValue(row[s.field])];
    if (!s.directionBullets) return value;
    const image = row.directionImage;
    return image ? { value, symbol: `image://${image}` } : { value, symbol: 'circle' };
  });
  const common = {
    id: s.id ?? s.field,
    name: s.title,
    yAxisIndex: s.rightAxis ? 1 : 0,
    color: s.color,
    data,
    emphasis: { disabled: true },
  };
  if (s.kind === 'column') {
    return {
      ...common,
      type: 'bar',
      barMaxWidth: 48,
      barWidth: '70%',
      itemStyle: { color: s.color, borderColor: s.color, borderWidth: 2, opacity: 1 },
    };
  }
  return {
    ...common,
    type: 'line',
    smooth: s.kind === 'smoothedLine' ? 0.5 : false,
    connectNulls: false,
    ...(s.sampled ? { sampling: 'lttb' } : {}),
    lineStyle: { width: 3, color: s.color },
    ...(s.kind === 'area' ? { areaStyle: { color: s.color, opacity: AREA_OPACITY } } : {}),
    showSymbol: s.directionBullets || (!!s.sparseBullets && timed.rows.length <= SPARSE_POINTS),
    symbol: s.directionBullets || s.sparseBullets ? 'circle' : 'emptyCircle',
    symbolSize: s.directionBullets ? 12 : s.sparseBullets ? 7 : 4,
  };
}

function valueText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The chart's option for one build: the settings every weather chart shares. */
export function makeChartOptions(
  def: WeatherChartDefinition,
  texts: ChartTexts,
  state: BuildState,
): EChartsCoreOption {
  const timed = timedRows(def);
  const columnsLeft = def.series.some((s) => s.kind === 'column' && !s.rightAxis);
  const columnsRight = def.series.some((s) => s.kind === 'column' && s.rightAxis);
  const rightUsed = def.series.some((s) => s.rightAxis);
  const leftUsed = def.series.some((s) => !s.rightAxis) || !rightUsed;
  const zoom = state.zoom && timed.rows.length ? state.zoom : null;
  const right = rightUsed ? RIGHT_AXIS_MARGIN : RIGHT_MARGIN;
  const dataZoomRange = zoom
    ? { startValue: zoom.start, endValue: zoom.end }
    : { start: 0, end: 100 };

  const tooltipHtml = (time: number): string => {
    const i = rowAt(timed, time);
    if (i < 0) return '';
    const row = timed.rows[i];
    const lines = def.series
      .filter((s) => !state.hidden.has(s.title) && row[s.field] !== undefined)
      .map(
        (s) =>
          `<div style="display:flex;align-items:center;gap:6px;line-height:20px">` +
          `<span style="width:8px;height:8px;border-radius:50%;background:${s.color}"></span>` +
          `<b style="font-size:14px">${escapeHtml(valueText(row[s.field]))}</b></div>`,
      );
    return lines.join('');
  };

  const left = def.valueAxisName ? LEFT_MARGIN + AXIS_NAME_ROOM : LEFT_MARGIN;
  return {
    useUTC: true,
    animation: false,
    backgroundColor: 'transparent',
    textStyle: { fontFamily: 'inherit' },
    // Fixed margins keep the scrollbar as wide as the plot; they leave room for the labels.
    grid: {
      left,
      right: right,
      top: GRID_TOP,
      bottom: def.legend === 'inside' ? 92 : def.legend === 'none' ? 56 : 64,
    },
    legend: {
      show: def.legend === 'inside',
      selectedMode: def.legendToggle,
      bottom: 0,
      left: 0,
      icon: 'circle',
      itemWidth: 8,
      itemHeight: 8,
      data: def.series.map((s) => s.title),
      selected: Object.fromEntries(def.series.map((s) => [s.title, !state.hidden.has(s.title)])),
    },
    tooltip: {
      trigger: 'axis',
      transitionDuration: 0,
      showDelay: 0,
      hideDelay: 0,
      confine: true,
      axisPointer: {
        type: 'cross',
        snap: false,
        lineStyle: { width: 1 },
        crossStyle: { width: 1 },
        label: {
          // The category of the row under the cursor, not the cursor's own instant.
          formatter: (p: { axisDimension: string; value: number | string }) => {
            if (p.axisDimension !== 'x') return Number(p.value).toFixed(def.decimals);
            const i = rowAt(timed, Number(p.value));
            return texts.categoryBalloon(i < 0 ? NaN : timed.times[i]);
          },
        },
      },
      formatter: (params: Array<{ axisValue: number }> | { axisValue: number }) => {
        const first = Array.isArray(params) ? params[0] : params;
        return first ? tooltipHtml(Number(first.axisValue)) : '';
      },
    },
    xAxis: {
      type: 'time',
      // Without rows the axis stays blank rather than naming 1970.
      ...(timed.rows.length ? { min: timed.min, max: timed.max } : {}),
      minInterval: def.hourly ? 60_000 : DAY_MS,
      // A fixed grid count in daily mode keeps rotated dates apart on a phone; hourly grids adapt.
      ...(def.hourly ? {} : { splitNumber: 5 }),
      boundaryGap: false,
      axisLabel: {
        show: timed.rows.length > 0,
        rotate: def.labelRotate ?? 40,
        hideOverlap: true,
        formatter: (value: number) => texts.axisLabel(value),
      },
      axisTick: { show: true },
      // The date axis stays at the bottom even when values go below zero.
      axisLine: { onZero: false, lineStyle: { color: '#9aa7b3' } },
      splitLine: { show: true, lineStyle: { type: [1, 3], color: '#c8c8c8' } },
      minorTick: { show: false },
      minorSplitLine: { show: true, lineStyle: { type: [1, 4], color: '#ececec' } },
      axisPointer: { snap: false },
    },
    yAxis: [
      {
        type: 'value',
        show: leftUsed,
        ...(def.valueCursorText === false ? { axisPointer: { label: { show: false } } } : {}),
        scale: !columnsLeft,
        ...(def.valueAxisName
          ? {
              name: def.valueAxisName,
              nameLocation: 'middle',
              nameGap: LEFT_MARGIN + 2,
              nameTextStyle: { color: '#41505d' },
            }
          : {}),
        axisLabel: { margin: 15, width: LEFT_MARGIN - 17, overflow: 'break' },
        axisLine: {
          show: def.axisLines,
          lineStyle: { color: LEFT_AXIS_COLOR, opacity: 0.8, width: 2 },
        },
        splitLine: { show: true, lineStyle: { color: '#e6e6e6' } },
      },
      {
        id: 'axis2',
        type: 'value',
        position: 'right',
        show: rightUsed,
        scale: !columnsRight,
        axisLabel: { margin: 6, width: RIGHT_AXIS_MARGIN - 8, overflow: 'break' },
        axisLine: {
          show: def.axisLines,
          lineStyle: { color: RIGHT_AXIS_COLOR, opacity: 0.8, width: 2 },
        },
        splitLine: { show: false },
      },
    ],
    dataZoom: [
      {
        id: SCROLLBAR_ID,
        type: 'slider',
        xAxisIndex: 0,
        filterMode: 'none',
        realtime: false,
        top: GRID_TOP - SCROLLBAR_GAP - SCROLLBAR_HEIGHT,
        height: SCROLLBAR_HEIGHT,
        left,
        right: right,
        showDetail: false,
        brushSelect: false,
        ...dataZoomRange,
      },
      {
        id: WHEEL_ZOOM_ID,
        type: 'inside',
        xAxisIndex: 0,
        filterMode: 'none',
        zoomOnMouseWheel: true,
        moveOnMouseMove: true,
        moveOnMouseWheel: false,
        disabled: state.zoomLocked,
        ...dataZoomRange,
      },
    ],
    series: def.series.map((s) => seriesOption(s, timed)),
  };
}
