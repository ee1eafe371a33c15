import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponentsModule } from '../../../shell/header/header-components.module';
import { CreateAlertsPage } from './create-alerts';

@NgModule({
  declarations: [CreateAlertsPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    HeaderComponentsModule,
    RouterModule.forChild([{ path: '', component: CreateAlertsPage }]),
  ],
})
export class CreateAlertsPageModule {}
