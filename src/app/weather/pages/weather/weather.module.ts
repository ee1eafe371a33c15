import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { NotificationService } from '../../../core/notification.service';
import { DirectivesModule } from '../../../shell/directives/directives.module';
import { HeaderComponentsModule } from '../../../shell/header/header-components.module';
import { AppConfiguration } from '../../data/app-configuration';
import { WeatherComponentsModule } from '../../components/weather-components.module';
import { WeatherService } from '../../data/weather.service';
import { WeatherPage } from './weather';

/** The page and its views share this module's weather service, so they share its kept answers. */
@NgModule({
  declarations: [WeatherPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonBadge,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    TranslatePipe,
    DirectivesModule,
    HeaderComponentsModule,
    WeatherComponentsModule,
    RouterModule.forChild([{ path: '', component: WeatherPage }]),
  ],
  providers: [WeatherService, NotificationService, AppConfiguration],
})
export class WeatherPageModule {}
