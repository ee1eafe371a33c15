import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RegionalForecastComponentsModule } from '../../../regional-forecast/components/regional-forecast-components.module';
import { HeaderComponentsModule } from '../../../shell/header/header-components.module';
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
})
export class AginfoMapPageModule {}
