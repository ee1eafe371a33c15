/*
 * Draws one half-circle gauge from a reading and a scale maximum. Every input change rebuilds the
 * ECharts options through `gaugeOptions`, while the label and title are plain HTML around the
 * canvas. The canvas element is only created once the `afterLayout` callback has set `laidOut`;
 * the label and title show without it.
 */
import { ChangeDetectionStrategy, Component, Input, OnChanges, signal } from '@angular/core';
import type { EChartsCoreOption } from 'echarts/core';
import { NgxEchartsDirective } from 'ngx-echarts';
import { afterLayout, provideChartLibrary } from '../../../shared/chart/chart-timing';
import { GaugeClass, GaugeReading } from '../../data/field-navigator-values';

/** Arc colour of each dial class; the no-data class keeps the gauge's own colour. */
const ARC_COLORS: Record<GaugeClass, string> = {
  'value-dial-red': '#DA0714',
  'value-dial-yellow': '#F1A52A',
  'value-dial-green': '#aaf442',
  'value-dial-black': '#004A96',
};
const TRACK = '#eee';
/**
 * Shared by the value arc and the track, so the arc covers the track exactly.
 */
const WIDTH = 14;

/** One half-dial gauge of the current day: coloured arc, bold label, title under it. */
@Component({
  selector: 'app-field-gauge',
  standalone: true,
  imports: [NgxEchartsDirective],
  providers: [provideChartLibrary()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'reading.cls' },
  template: `
    <figure class="gauge">
      <div class="gauge__dial">
        @if (laidOut()) {
          <div
            class="gauge__canvas"
            echarts
            [options]="options"
            [autoResize]="false"
            aria-hidden="true"
          ></div>
        }
        <span class="gauge__label" [attr.data-value]="reading.value">{{ reading.label }}</span>
      </div>
      <figcaption class="gauge__title">{{ title }}</figcaption>
    </figure>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .gauge {
      margin: 0;
      text-align: center;
    }
    .gauge__dial {
      position: relative;
      height: 96px;
    }
    .gauge__canvas {
      width: 100%;
      height: 100%;
    }
    .gauge__label {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 6px;
      font-weight: 700;
      font-size: 18px;
      color: #004a96;
    }
    .gauge__title {
      margin-top: 4px;
      font-size: 13px;
      color: #33475b;
    }
  `,
})
export class FieldGaugeComponent implements OnChanges {
  /**
   * `cls` feeds both the host's CSS class and the arc colour; `value` drives the arc and `label`
   * the text.
   */
  @Input({ required: true }) reading!: GaugeReading;
  /** Top of the scale. */
  @Input({ required: true }) max!: number;
  @Input() title = '';

  options: EChartsCoreOption = {};
  /**
   * A signal, because setting it refreshes this OnPush view although no input has changed.
   */
  protected readonly laidOut = signal(false);

  constructor() {
    afterLayout()(() => this.laidOut.set(true));
  }

  /**
   * Runs before the first render, so the chart directive never receives the empty starting object,
   * and it gets a new reference after each change.
   */
  ngOnChanges(): void {
    this.options = gaugeOptions(this.reading, this.max);
  }
}

/** The dial: grey track, and the value's arc only when there is a number. */
export function gaugeOptions(reading: GaugeReading, max: number): EChartsCoreOption {
  // Null means no number and is kept apart from 0: null hides the arc and passes no data, while 0
  // is a real point at the start of the scale. Other values are clamped for drawing only: with a
  // `max` of 100, 130 is drawn at 100 and -5 at 0, but the label keeps its own text.
  const value = reading.value;
  return {
    animation: false,
    series: [
      {
        type: 'gauge',
        min: 0,
        max,
        startAngle: 180,
        endAngle: 0,
        radius: '150%',
        center: ['50%', '95%'],
        progress: {
          show: value !== null,
          width: WIDTH,
          itemStyle: { color: ARC_COLORS[reading.cls] },
        },
        axisLine: { lineStyle: { width: WIDTH, color: [[1, TRACK]] } },
        pointer: { show: false },
        anchor: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: { show: false },
        detail: { show: false },
        data: value === null ? [] : [{ value: Math.min(Math.max(value, 0), max) }],
      },
    ],
  };
}
