import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../../core/shared.module';
import { IntervalSelectionPage } from './interval-selection';

@NgModule({
  declarations: [IntervalSelectionPage],
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    SharedModule,
    RouterModule.forChild([{ path: '', component: IntervalSelectionPage }]),
  ],
  exports: [IntervalSelectionPage],
})
export class IntervalSelectionPageModule {}
