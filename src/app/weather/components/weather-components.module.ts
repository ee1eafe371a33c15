/*
 * Groups the weather views in one Angular module, so that a module importing it can use their
 * tags. It holds wiring only, no logic of its own. The imports supply the tags, pipes and
 * directives for templates declared here and are not passed on: an importing module that needs
 * IonSelect or the chart itself has to import them separately.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRange } from '@ionic/angular/ion-range';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../core/shared.module';
import { DirectivesModule } from '../../shell/directives/directives.module';
import { WeatherAnalyticsComponent } from './weather-analytics/weather-analytics';
import { WeatherChartComponent } from '../../shared/chart/weather-chart';
import { WeatherComparisonComponent } from './weather-comparison/weather-comparison';
import { CarouselComponent } from '../../shared/carousel/carousel';
import { LoadFailureComponent } from '../../shared/load-failure/load-failure';
import { HourlyStripComponent } from './weather-current/hourly-strip';
import { WeatherCurrentComponent } from './weather-current/weather-current';
import { WeatherForecastComponent } from './weather-forecast/weather-forecast';
import { WeatherHistoricComponent } from './weather-historic/weather-historic';
import { RangeCalendarComponent } from '../../shared/range-calendar/range-calendar';
import { WeatherLongRangeForecastComponent } from './weather-long-range-forecast/weather-long-range-forecast';
import { PdfDocumentViewerComponent } from './weather-long-range-forecast/pdf-document-viewer';

/**
 * One list feeds both declarations and exports, so adding or removing a view here changes the two
 * together and none can be declared yet left unexported by oversight. The order has no effect.
 * Components that serve only inside the views, such as the hourly strip or the document viewer,
 * belong in the imports below instead, since listing them here would also make them available to
 * every importing module.
 */
const VIEWS = [
  WeatherCurrentComponent,
  WeatherForecastComponent,
  WeatherComparisonComponent,
  WeatherHistoricComponent,
  WeatherLongRangeForecastComponent,
  WeatherAnalyticsComponent,
];

/** The six views the weather page hosts, one per sub-tab, with the chart and carousel they draw. */
@NgModule({
  declarations: VIEWS,
  imports: [
    CommonModule,
    TranslatePipe,
    SharedModule,
    DirectivesModule,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonRange,
    IonButton,
    RangeCalendarComponent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    IonDatetime,
    IonDatetimeButton,
    IonModal,
    WeatherChartComponent,
    PdfDocumentViewerComponent,
    HourlyStripComponent,
    CarouselComponent,
    LoadFailureComponent,
  ],
  exports: VIEWS,
  // The forecast's day tiles are a carousel custom element.
})
export class WeatherComponentsModule {}
