/*
 * Declares the non-standalone PopoverPage with the Ionic elements and translate pipe made
 * available to its template, and routes the empty child path to it for whichever parent route
 * loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { PopoverPage } from './popover';

@NgModule({
  declarations: [PopoverPage],
  imports: [
    IonContent,
    IonItem,
    IonLabel,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: PopoverPage }]),
  ],
})
export class PopOverModule {}
