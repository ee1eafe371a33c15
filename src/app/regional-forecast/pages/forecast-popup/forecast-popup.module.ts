import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { DirectivesModule } from '../../../shell/directives/directives.module';
import { ForecastPopupPage } from './forecast-popup';

@NgModule({
  declarations: [ForecastPopupPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    DirectivesModule,
    RouterModule.forChild([{ path: '', component: ForecastPopupPage }]),
  ],
  // The chooser's own client, as its page tree expects; it makes no requests itself.
  providers: [AgronomyDashboardService],
})
export class ForecastPopupPageModule {}
