/*
 * Bundles the page that lists the user's alerts with what its template needs and the route that
 * shows it. The empty child path adds no segment, so the page appears at whatever path the parent
 * route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../shared/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../../core/shared.module';
import { HeaderComponentsModule } from '../../../shared/header/header-components.module';
import { AlertService } from '../../alert.service';
import { SetAlertsPage } from './set-alerts';

/**
 * The page is not standalone: it has to be declared here, and its template knows only the elements
 * and pipes that these imports bring in. Listing AlertService under providers lets the page inject
 * it from this module's injector.
 */
@NgModule({
  declarations: [SetAlertsPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonCheckbox,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonFab,
    IonFabButton,
    TranslatePipe,
    SharedModule,
    HeaderComponentsModule,
    RouterModule.forChild([{ path: '', component: SetAlertsPage }]),
  ],
  providers: [AlertService],
})
export class SetAlertsPageModule {}
