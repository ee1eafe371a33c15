/*
 * Bundles the chart demonstration page with its Ionic parts and the ECharts directive, and routes
 * the module's empty path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { NgxEchartsDirective, provideEchartsCore } from 'ngx-echarts';
import { AmChartsDemoPage } from './am-charts-demo';

/**
 * The chart library setup sits behind a dynamic import, which keeps it out of this module's own
 * static imports.
 */
@NgModule({
  declarations: [AmChartsDemoPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    NgxEchartsDirective,
    RouterModule.forChild([{ path: '', component: AmChartsDemoPage }]),
  ],
  providers: [
    provideEchartsCore({ echarts: () => import('./demo-chart-setup').then((m) => m.default) }),
  ],
})
export class AmChartsDemoPageModule {}
