import { NgModule } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../core/shared.module';
import { WeatherChartComponent } from '../../shared/chart/weather-chart';
import { FuturePricesComponent } from './future-prices/future-prices';
import { HistoricPricesComponent } from './historic-prices/historic-prices';
import { PriceChartComponent } from './price-chart/price-chart';

/** The two price charts; the chart library itself loads with the first drawing. */
@NgModule({
  declarations: [PriceChartComponent, HistoricPricesComponent, FuturePricesComponent],
  imports: [IonRange, TranslatePipe, SharedModule, WeatherChartComponent],
  exports: [HistoricPricesComponent, FuturePricesComponent],
})
export class CommodityComponentsModule {}
