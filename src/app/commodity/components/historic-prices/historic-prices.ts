import { Component, EventEmitter, Input, OnDestroy, Output, inject } from '@angular/core';
import { AppState } from '../../../core/app-state';
import { CONSTS } from '../../../core/consts';
import { CommodityDuration } from '../../../core/models/commodity-duration';
import { CommodityPrice } from '../../commodity-models';
import { HISTORIC_PRICES } from '../price-chart-definition';

/** The slider reports a value this long after it settles. */
const REPORT_MS = 200;
/** The slider's stops end at "5Y"; the table's "10Y" is the price cards' span. */
const LAST_STOP = 40;

/** The duration slider over the chart of daily prices. */
@Component({
  selector: 'app-historic-prices',
  standalone: false,
  templateUrl: './historic-prices.html',
  styleUrl: './historic-prices.scss',
})
export class HistoricPricesComponent implements OnDestroy {
  readonly kind = HISTORIC_PRICES;
  readonly isWeb = inject(AppState).isWeb;
  readonly lastStop = LAST_STOP;
  /** Each stop is labelled with the span it fetches. */
  readonly stops = CONSTS.COMMODITY_DURATION_SET.filter((row) => row.rangeVal <= LAST_STOP);

  @Input() priceDetails: CommodityPrice[] | null = null;

  @Input() set selectedDuration(row: CommodityDuration | null | undefined) {
    if (!row) return;
    this.sliderValue = row.rangeVal;
    this.reported = row.rangeVal;
  }

  @Output() readonly selectDuaration = new EventEmitter<CommodityDuration>();

  sliderValue = 0;
  /** The stop last reported or placed; the slider also reports a press that moves nothing. */
  private reported: number | null = null;
  private reportTimer: ReturnType<typeof setTimeout> | null = null;

  onSlide(value: unknown): void {
    if (typeof value !== 'number') return;
    this.sliderValue = value;
    if (this.reportTimer) clearTimeout(this.reportTimer);
    this.reportTimer = setTimeout(() => {
      this.reportTimer = null;
      this.changeDuration();
    }, REPORT_MS);
  }

  changeDuration(): void {
    if (this.sliderValue === this.reported) return;
    const row = this.stops.find((r) => r.rangeVal === this.sliderValue);
    if (!row) return;
    this.reported = row.rangeVal;
    this.selectDuaration.emit(row);
  }

  ngOnDestroy(): void {
    if (this.reportTimer) clearTimeout(this.reportTimer);
  }
}
