/*
 * Declares the welcome page, serves it on the empty child path and also exports it, so an
 * importing module can place it in its own templates.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { WelcomePage } from './welcome';

@NgModule({
  declarations: [WelcomePage],
  exports: [WelcomePage],
  imports: [
    IonContent,
    IonButton,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: WelcomePage }]),
  ],
})
export class WelcomePageModule {}
