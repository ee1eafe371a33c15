/*
 * Makes the photo-choosing page reachable by route and supplies what it injects. The empty child
 * path renders the page, while the providers bind a camera implementation and the usage logger.
 * The page asks only for the camera port, so changing the implementation touches the build setting
 * and not the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../shared/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { InstructionsButtonComponent } from '../shared/instructions-button';
import { ENV } from '../../../core/env/env';
import { UserActionLogger } from '../../../core/user-action-logger';
import { provideCamera } from '../../../platform/camera/camera-classes';
import { ChooseactionPage } from './chooseaction';

/**
 * The camera setting is read once, when this decorator is evaluated, so a later change of ENV does
 * not swap the camera.
 */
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
