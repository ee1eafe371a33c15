/*
 * Packages the country picker with the Ionic parts and the translate pipe for its template, and
 * mounts it as a lazily loadable route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CountrySelectionPage } from './country-selection';

/**
 * The picker is not standalone, so it must be declared here. The empty path adds no segment to the
 * address of the parent route.
 */
@NgModule({
  declarations: [CountrySelectionPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: CountrySelectionPage }]),
  ],
})
export class CountrySelectionPageModule {}
