/*
 * Hands the bound price list unchanged to the shared price chart with the futures kind fixed, so a
 * list of another price type is not drawn.
 */
import { Component, Input } from '@angular/core';
import { CommodityPrice } from '../../commodity-models';
import { FUTURE_PRICES } from '../price-chart-definition';

/** The chart of futures by contract expiry. */
@Component({
  selector: 'app-future-prices',
  standalone: false,
  template: `<app-price-chart chartId="futureChart" [kind]="kind" [priceDetails]="priceDetails">
  </app-price-chart>`,
})
export class FuturePricesComponent {
  readonly kind = FUTURE_PRICES;
  @Input() priceDetails: CommodityPrice[] | null = null;
}
