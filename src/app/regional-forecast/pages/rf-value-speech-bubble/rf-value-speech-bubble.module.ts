/*
 * Makes the declared, non-standalone page the component of the module's empty child path, so the
 * route that loads this module shows it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { RfValueSpeechBubble } from './rf-value-speech-bubble';

@NgModule({
  declarations: [RfValueSpeechBubble],
  imports: [
    IonButton,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: RfValueSpeechBubble }]),
  ],
})
export class RfValueSpeechBubbleModule {}
