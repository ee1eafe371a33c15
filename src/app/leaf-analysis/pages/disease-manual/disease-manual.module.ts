/*
 * Declares the manual page together with the Ionic parts and the translation pipe its template may
 * use, and shows that page at the empty path below the route that loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DiseaseManualPage } from './disease-manual';

@NgModule({
  declarations: [DiseaseManualPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: DiseaseManualPage }]),
  ],
})
export class DiseaseManualPageModule {}
