import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { InstructionsButtonComponent } from '../shared/instructions-button';
import { UserActionLogger } from '../../../core/user-action-logger';
import { CapturediseasePage } from './capturedisease';

@NgModule({
  declarations: [CapturediseasePage],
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
    IonFooter,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: CapturediseasePage }]),
  ],
  providers: [UserActionLogger],
})
export class CapturediseasePageModule {}
