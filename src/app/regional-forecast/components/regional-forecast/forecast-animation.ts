import { inject } from '@angular/core';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { Nav } from '../../../shared/nav';
import { KeepAwakePort } from '../../../platform/keep-awake/keep-awake-port';
import { LayerChoice } from '../../models/layer-choice';
import { WmsLayerParams } from '../map/wms-rasters';
import { DayRange } from './day-range';
import { nthDay, pngDataUrl, positionOf, rangeOf, stepDelay, wmsParamsOf } from './day-frames';

const LEGEND_FONT = 'fontName:Noto Sans CJK SC Regular';

export type ControlName = 'layers' | 'filter' | 'play' | 'pause' | 'datepicker' | 'legend' | '';

/** The forecast's fields that the day range and the animation read and set. */
export interface AnimationHost {
  readonly rangeMdl: DayRange;
  readonly layerMdl: LayerChoice;
  readonly mapOptions: { wmsParams?: WmsLayerParams | null };
  readonly filterLayer: string;
  readonly enableSlider: boolean;
  readonly isWeb: boolean;
  /** The forecast is gone or its page left: late answers and timers change nothing. */
  readonly left: boolean;
  disableRange: boolean;
  showSlider: boolean;
  legendImage: string | null;
  animating: boolean;
  pauseAnimation: boolean;
  clickedIcon: ControlName;
  changed(): void;
}

/**
 * The regional forecast's day range: the frame of the shown day with its legend picture, the
 * slider and the date picker, and playing the days one after another.
 */
export class ForecastAnimation {
  private readonly agronomy = inject(AgronomyDashboardService);
  private readonly nav = inject(Nav);
  private readonly keepAwakePort = inject(KeepAwakePort);
  /** The phone's own step timing (set once the device answers). */
  ios = false;
  private dayCount = 0;
  private holder = false;
  private frameTimer: ReturnType<typeof setTimeout> | null = null;
  /** Numbers each frame, so only the newest frame's legend answer reaches the map. */
  private frameSeq = 0;

  constructor(private readonly host: AnimationHost) {}

  /** The forecast is going: no further step, and the phone may sleep again. */
  stop(): void {
    this.clearFrameTimer();
    this.allowSleepAgain();
  }

  /** The slider and shown day of the selected layer. */
  setRangeData(): void {
    const layer = this.host.layerMdl.selectedLayer;
    if (!layer) return;
    const state = rangeOf(layer, this.host.enableSlider, new Date());
    Object.assign(this.host.rangeMdl, state.range);
    this.host.disableRange = state.disableRange;
    this.host.showSlider = state.showSlider;
  }

  getWMSParams(day?: string | null): WmsLayerParams | null {
    const layer = this.host.layerMdl.selectedLayer;
    return layer ? wmsParamsOf(layer, day ?? null, this.host.filterLayer) : null;
  }

  /** The frame of a day; without one, the layer's starting frame (the shown day, if dated). */
  setImageLayerOnMap(day?: string | null): void {
    const layer = this.host.layerMdl.selectedLayer;
    if (!layer) return;
    const dated = !!layer.startDate && !!layer.endDate;
    const params = this.getWMSParams(day ?? (dated ? this.host.rangeMdl.currentDateObj : null));
    if (params) this.drawImageLayerOnMap(params);
  }

  /**
   * Asks for the legend picture, then hands the frame to the map. Only the newest frame's answer
   * counts; a failed one still shows the frame, under the layer's last good picture.
   */
  drawImageLayerOnMap(params: WmsLayerParams): void {
    const style = this.host.layerMdl.selectedLayer?.style ?? '';
    const frame = ++this.frameSeq;
    const current = () => !this.host.left && frame === this.frameSeq;
    const show = () => {
      this.host.mapOptions.wmsParams = params;
      this.host.changed();
    };
    this.agronomy.getLegendGraphic(style, LEGEND_FONT).subscribe({
      next: (blob) => {
        if (!current()) return;
        show();
        pngDataUrl(blob).then(
          (url) => {
            if (!current()) return;
            this.host.legendImage = url;
            this.host.changed();
          },
          () => undefined,
        );
      },
      error: () => {
        if (current()) show();
      },
    });
  }

  play(fromButton = false): void {
    this.keepAwake();
    this.clearFrameTimer();
    this.host.animating = false;
    this.host.clickedIcon = 'play';
    const { currentValue, days } = this.host.rangeMdl;
    // From the first or the last day a run starts over.
    this.dayCount = currentValue > 0 && currentValue < days ? currentValue : 0;
    this.holder = fromButton;
    this.scheduleStep(false);
    this.host.pauseAnimation = false;
  }

  pause(): void {
    this.allowSleepAgain();
    this.host.clickedIcon = 'pause';
    this.host.pauseAnimation = true;
    this.host.animating = false;
    this.clearFrameTimer();
  }

  /** The map moved while running (true), or asks to play (false). */
  handlePP(moved: boolean): void {
    if (moved) this.pause();
    else this.play();
    this.host.changed();
  }

  private scheduleStep(secondStep: boolean): void {
    this.clearFrameTimer();
    const delay = stepDelay(this.ios, this.holder, secondStep);
    this.host.animating = true;
    this.frameTimer = setTimeout(() => {
      this.frameTimer = null;
      if (this.host.left) return;
      if (this.dayCount <= this.host.rangeMdl.days && !this.host.pauseAnimation) {
        if (this.host.rangeMdl.currentValue !== this.dayCount) {
          this.host.rangeMdl.currentValue = this.dayCount;
          const day = nthDay(this.host.rangeMdl, this.dayCount);
          this.setImageLayerOnMap(day);
          this.host.rangeMdl.currentDateObj = day;
        }
        const second = this.holder;
        this.holder = false;
        this.scheduleStep(second);
      } else {
        this.host.pauseAnimation = true;
        this.host.animating = false;
        this.allowSleepAgain();
      }
      this.dayCount++;
      this.host.changed();
    }, delay);
  }

  private clearFrameTimer(): void {
    if (this.frameTimer) clearTimeout(this.frameTimer);
    this.frameTimer = null;
  }

  /** The slider's knob was released. */
  rangeUpdated(event?: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }> | undefined)?.detail?.value;
    if (typeof value === 'number') this.host.rangeMdl.currentValue = value;
    if (this.host.animating) {
      this.play();
      return;
    }
    if (!this.host.rangeMdl.startDate) {
      this.setImageLayerOnMap(null);
      return;
    }
    const day = nthDay(this.host.rangeMdl, this.host.rangeMdl.currentValue);
    if (day && day !== this.host.rangeMdl.currentDateObj) {
      this.host.rangeMdl.currentDateObj = day;
      this.setImageLayerOnMap(day);
    }
  }

  async showDatePicker(event: Event): Promise<void> {
    this.host.clickedIcon = 'datepicker';
    const popover = await this.nav.popover(
      'AgInfoCalendarPage',
      {
        key1: this.host.rangeMdl.startDate,
        key2: this.host.rangeMdl.endDate,
        key3: this.host.rangeMdl.currentDateObj,
      },
      { cssClass: 'calendar-custom-popover', event },
    );
    const picked = (await popover?.onDidDismiss())?.data;
    if (this.host.left) return;
    if (typeof picked === 'string' && picked) {
      this.host.rangeMdl.currentDateObj = picked;
      this.changeDate();
    }
    this.host.clickedIcon = '';
    this.host.changed();
  }

  /** Moves the slider to the picked day and draws it, unless it is already there. */
  changeDate(): void {
    const day = this.host.rangeMdl.currentDateObj;
    const position = day ? positionOf(this.host.rangeMdl, day) : null;
    if (position === null || position === this.host.rangeMdl.currentValue) return;
    this.host.rangeMdl.currentValue = position;
    if (!this.host.animating && !this.host.disableRange) this.setImageLayerOnMap(day);
  }

  keepAwake(): void {
    if (!this.host.isWeb) this.keepAwakePort.keepAwake().catch(() => undefined);
  }

  allowSleepAgain(): void {
    if (!this.host.isWeb) this.keepAwakePort.allowSleep().catch(() => undefined);
  }
}
