import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonItem, IonLabel, IonList } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertPopoverPage } from './alert-popover';

@NgModule({
  declarations: [AlertPopoverPage],
  imports: [
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: AlertPopoverPage }]),
  ],
})
export class AlertPopoverPageModule {}
