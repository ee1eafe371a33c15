import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NotificationService } from '../../../core/notification.service';
import { AppConfiguration } from '../../data/app-configuration';
import { WeatherService } from '../../data/weather.service';
import { WeatherPage } from './weather';

/** The page and its views share this module's weather service, so they share its kept answers. */
@NgModule({
  imports: [WeatherPage, RouterModule.forChild([{ path: '', component: WeatherPage }])],
  providers: [WeatherService, NotificationService, AppConfiguration],
})
export class WeatherPageModule {}
