/*
 * Ties the calendar page to an empty child path, so it appears at whatever path the parent route
 * sets. The legend's module exports the same class name, so importers must mind the path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../../core/shared.module';
import { RangeCalendarComponent } from '../../../shared/range-calendar/range-calendar';
import { AgInfoCalendarPage } from './agInfo-calendar';

@NgModule({
  declarations: [AgInfoCalendarPage],
  imports: [
    IonContent,
    TranslatePipe,
    SharedModule,
    RangeCalendarComponent,
    RouterModule.forChild([{ path: '', component: AgInfoCalendarPage }]),
  ],
})
export class AlertPopoverPageModule {}
