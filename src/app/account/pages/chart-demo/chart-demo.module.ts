/*
 * Bundles the random-data chart page with its Ionic parts and the ECharts directive, and routes
 * the module's empty path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NgxEchartsDirective, provideEchartsCore } from 'ngx-echarts';
import { ChartDemoPage } from './chart-demo';

/**
 * The directive needs the ECharts provider below. That provider gets a function rather than the
 * library itself, so the setup file is fetched on demand, and its default export is what the
 * directive draws with.
 */
@NgModule({
  declarations: [ChartDemoPage],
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
    RouterModule.forChild([{ path: '', component: ChartDemoPage }]),
  ],
  providers: [
    provideEchartsCore({ echarts: () => import('./demo-chart-setup').then((m) => m.default) }),
  ],
})
export class ChartDemoPageModule {}
