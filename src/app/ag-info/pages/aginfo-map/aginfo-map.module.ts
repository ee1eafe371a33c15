/*
 * Puts AginfoMapPage on the empty child path and gathers what it is built from: Ionic bars and
 * segments, the shared header and this area's ComponentsModule. It also provides three services,
 * and AginfoMapPage injects the agronomy client and the logger among them.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../shared/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { UserActionLogger } from '../../../core/user-action-logger';
import { HeaderComponentsModule } from '../../../shared/header/header-components.module';
import { WeatherService } from '../../../weather/data/weather.service';
import { ComponentsModule } from '../../components/components.module';
import { AginfoMapPage } from './aginfo-map';

/**
 * When the router loads this module lazily it gets its own injector, and the providers apply to
 * that subtree; in an eagerly loaded module they would join the root's. The page fills the
 * logger's queue on entering and leaving and sends it on leaving, so these calls must reach one
 * instance.
 */
@NgModule({
  declarations: [AginfoMapPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TranslatePipe,
    HeaderComponentsModule,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: AginfoMapPage }]),
  ],
  // The page tree keeps its own usage queue and its own cache of weather answers.
  providers: [AgronomyDashboardService, UserActionLogger, WeatherService],
})
export class AginfoMapPageModule {}
