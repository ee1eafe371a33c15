import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { InstructionsButtonComponent } from '../shared/instructions-button';
import { ENV } from '../../../core/env/env';
import { UserActionLogger } from '../../../core/user-action-logger';
import { provideCamera } from '../../../platform/camera/camera-classes';
import { ChooseactionPage } from './chooseaction';

@NgModule({
  declarations: [ChooseactionPage],
  imports: [
    InstructionsButtonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: ChooseactionPage }]),
  ],
  // The camera named by the build's setting, and a usage queue of the page's own.
  providers: [provideCamera(ENV.CAMERA_CLASS), UserActionLogger],
})
export class ChooseactionPageModule {}
