/*
 * Declares the blank page and serves it at the empty child path, so a parent route can lazy-load
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { tilloraPage } from './tillora';

@NgModule({
  declarations: [tilloraPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: tilloraPage }])],
})
export class tilloraPageModule {}
