import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonItem, IonLabel } from '@ionic/angular';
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
