/*
 * Ties the legend page to an empty child path and supplies the content element and translate pipe
 * its template can use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AgInfoLegendPage } from './agInfo-legend';

@NgModule({
  declarations: [AgInfoLegendPage],
  imports: [
    IonContent,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: AgInfoLegendPage }]),
  ],
})
export class AlertPopoverPageModule {}
