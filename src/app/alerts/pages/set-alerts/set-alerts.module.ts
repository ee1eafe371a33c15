import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCheckbox,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../../core/shared.module';
import { HeaderComponentsModule } from '../../../shell/header/header-components.module';
import { AlertService } from '../../alert.service';
import { SetAlertsPage } from './set-alerts';

@NgModule({
  declarations: [SetAlertsPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonCheckbox,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonFab,
    IonFabButton,
    TranslatePipe,
    SharedModule,
    HeaderComponentsModule,
    RouterModule.forChild([{ path: '', component: SetAlertsPage }]),
  ],
  providers: [AlertService],
})
export class SetAlertsPageModule {}
