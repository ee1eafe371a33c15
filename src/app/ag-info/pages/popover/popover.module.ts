import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { PopoverPage } from './popover';

@NgModule({
  declarations: [PopoverPage],
  imports: [
    IonContent,
    IonItem,
    IonLabel,
    RouterModule.forChild([{ path: '', component: PopoverPage }]),
  ],
})
export class PopOverModule {}
