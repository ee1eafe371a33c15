/*
 * Packages the hourly or daily choice dialog with the Ionic list parts its template needs, and
 * offers it both as a route and as an export.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../../core/shared.module';
import { IntervalSelectionPage } from './interval-selection';

/**
 * Exporting the page lets templates of importing modules use its selector; the empty path serves
 * it when this module is loaded by a route.
 */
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
