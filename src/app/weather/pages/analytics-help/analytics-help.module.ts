import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../../core/shared.module';
import { HeaderComponentsModule } from '../../../shell/header/header-components.module';
import { AnalyticsAccordion } from './analytics-accordion/analytics-accordion';
import { AnalyticsHelpPage } from './analytics-help';

@NgModule({
  declarations: [AnalyticsHelpPage, AnalyticsAccordion],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    TranslatePipe,
    HeaderComponentsModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: AnalyticsHelpPage }]),
  ],
})
export class AnalyticsHelpPageModule {}
