/*
 * Bundles the analytics help page with its accordion and the Ionic parts their templates use, and
 * makes the page the default view of whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../shared/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../../core/shared.module';
import { HeaderComponentsModule } from '../../../shared/header/header-components.module';
import { AnalyticsAccordion } from './analytics-accordion/analytics-accordion';
import { AnalyticsHelpPage } from './analytics-help';

/**
 * Both components are declared with standalone false, so they have to be listed here to compile.
 * Nothing is exported, so other modules' templates cannot use the accordion.
 */
@NgModule({
  declarations: [AnalyticsHelpPage, AnalyticsAccordion],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    TranslatePipe,
    HeaderComponentsModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: AnalyticsHelpPage }]),
  ],
})
export class AnalyticsHelpPageModule {}
