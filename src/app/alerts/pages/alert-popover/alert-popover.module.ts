/*
 * Declares the popover menu page with the Ionic parts and translate pipe its template may use, and
 * routes the empty child path to it, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertPopoverPage } from './alert-popover';

@NgModule({
  declarations: [AlertPopoverPage],
  imports: [
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: AlertPopoverPage }]),
  ],
})
export class AlertPopoverPageModule {}
