import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { RegionalForecastComponentsModule } from '../../../regional-forecast/components/regional-forecast-components.module';
import { HeaderComponentsModule } from '../../../shell/header/header-components.module';
import { WeatherService } from '../../../weather/data/weather.service';
import { AginfoMapPage } from './aginfo-map';

@NgModule({
  declarations: [AginfoMapPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    HeaderComponentsModule,
    RegionalForecastComponentsModule,
    RouterModule.forChild([{ path: '', component: AginfoMapPage }]),
  ],
  // The tabs share one weather client and cache, apart from the weather page's.
  providers: [WeatherService],
})
export class AginfoMapPageModule {}
