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
import { RfValueSpeechBubble } from './rf-value-speech-bubble';

@NgModule({
  declarations: [RfValueSpeechBubble],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: RfValueSpeechBubble }]),
  ],
})
export class RfValueSpeechBubbleModule {}
