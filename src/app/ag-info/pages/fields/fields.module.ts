import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonDatetime,
  IonDatetimeButton,
  IonIcon,
  IonInput,
  IonModal,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { SharedModule } from '../../../core/shared.module';
import { UserActionLogger } from '../../../core/user-action-logger';
import { DirectivesModule } from '../../../shell/directives/directives.module';
import { HeaderComponentsModule } from '../../../shell/header/header-components.module';
import { CPServices } from '../../crop-plan/cp-services';
import { FieldsPage } from './fields';

/** The page's own crop-plan and agronomy clients; it writes no usage records. */
@NgModule({
  declarations: [FieldsPage],
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonCheckbox,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonDatetime,
    IonDatetimeButton,
    IonModal,
    TranslatePipe,
    SharedModule,
    DirectivesModule,
    HeaderComponentsModule,
    RouterModule.forChild([{ path: '', component: FieldsPage }]),
  ],
  providers: [CPServices, AgronomyDashboardService, UserActionLogger],
})
export class FieldsPageModule {}
