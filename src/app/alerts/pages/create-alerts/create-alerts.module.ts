import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DirectivesModule } from '../../../shell/directives/directives.module';
import { HeaderComponentsModule } from '../../../shell/header/header-components.module';
import { AlertService } from '../../alert.service';
import { CreateAlertsPage } from './create-alerts';

@NgModule({
  declarations: [CreateAlertsPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    DirectivesModule,
    HeaderComponentsModule,
    RouterModule.forChild([{ path: '', component: CreateAlertsPage }]),
  ],
  providers: [AlertService],
})
export class CreateAlertsPageModule {}
