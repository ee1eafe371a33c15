import { AfterViewInit, Component, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Util } from '../../../core/util';
import { WeatherChartComponent } from '../../../shared/chart/weather-chart';
import { CommodityPrice } from '../../commodity-models';
import { PriceChartKind, priceChartDefinition } from '../price-chart-definition';

/**
 * One price chart: draws each list of its own price type at once, clears on an empty list
 * (with the no-data toast) and ignores a list of the other type.
 */
@Component({
  selector: 'app-price-chart',
  standalone: false,
  template: `<app-weather-chart [chartId]="chartId" [height]="400"></app-weather-chart>`,
})
export class PriceChartComponent implements AfterViewInit, OnDestroy {
  @Input({ required: true }) kind!: PriceChartKind;
  @Input() chartId = 'chartdiv';

  @Input() set priceDetails(list: CommodityPrice[] | null | undefined) {
    if (!Array.isArray(list)) return;
    this.pending = list;
    this.apply();
  }

  @ViewChild(WeatherChartComponent) private chart?: WeatherChartComponent;

  private readonly translate = inject(TranslateService);
  private readonly util = inject(Util);
  private pending: CommodityPrice[] | null = null;
  private zoomOutText = '';

  constructor() {
    this.translate.get('message.showAll').subscribe((text: string) => (this.zoomOutText = text));
  }

  ngAfterViewInit(): void {
    this.apply();
  }

  ngOnDestroy(): void {
    this.destroyCharts();
  }

  drawGraph(records: CommodityPrice[]): void {
    const definition = priceChartDefinition(
      records,
      this.kind,
      { price: this.translate.instant('commodity.price'), showAll: this.zoomOutText },
      this.util.isSmallScreen(),
    );
    this.chart?.build(definition).catch(() => undefined);
  }

  destroyCharts(): void {
    this.chart?.release();
  }

  /** Waits for the chart area: a list bound before the view exists is drawn once it does. */
  private apply(): void {
    const list = this.pending;
    if (!list || !this.chart) return;
    this.pending = null;
    if (list.length === 0) {
      this.destroyCharts();
      this.util.generateToasterMsg(this.translate.instant('message.noDatacommodity'));
      return;
    }
    if (list[0]?.priceTypeId !== this.kind.priceType) return;
    this.drawGraph(list);
  }
}
