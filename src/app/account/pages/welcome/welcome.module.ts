import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';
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
