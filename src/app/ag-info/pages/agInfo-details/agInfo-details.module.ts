/*
 * Serves AgInfoDetailsPage on the empty child path and declares it together with the accordion it
 * repeats, so both can use the Ionic parts and the translate pipe imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../shared/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AgInfoDetailsPage } from './agInfo-details';
import { MiAccordionComponent } from './mi-accordion/mi-accordion';

/**
 * Both components set standalone to false, so a module has to declare them before templates can
 * use them.
 */
@NgModule({
  declarations: [AgInfoDetailsPage, MiAccordionComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: AgInfoDetailsPage }]),
  ],
})
export class AlertPopoverPageModule {}
