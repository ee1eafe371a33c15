/*
 * Ties the layer chooser to an empty child path and supplies what its template can use. The page
 * is not standalone, so its template knows just the elements, pipes and directives imported here:
 * a new Ionic element in the template needs its component in this list as well, or the template no
 * longer compiles. The same goes for the select and its options, which are two separate imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../shared/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { DirectivesModule } from '../../../shared/directives/directives.module';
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
