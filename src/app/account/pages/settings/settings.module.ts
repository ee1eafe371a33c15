/*
 * Provides the settings page with its Ionic parts, the translate pipe, the shared header
 * components and its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponentsModule } from '../../../shell/header/header-components.module';
import { SettingsPage } from './settings';

/**
 * Exported as well as routed, so a module importing this one can place the page's element in its
 * own templates.
 */
@NgModule({
  declarations: [SettingsPage],
  exports: [SettingsPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    HeaderComponentsModule,
    RouterModule.forChild([{ path: '', component: SettingsPage }]),
  ],
})
export class SettingsModule {}
