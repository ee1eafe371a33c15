import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonIcon } from '../../../shared/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { SharedModule } from '../../../core/shared.module';
import { UserActionLogger } from '../../../core/user-action-logger';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { HeaderComponentsModule } from '../../../shared/header/header-components.module';
import { CPServices } from '../../crop-plan/cp-services';
import { FieldsPage } from './fields';

/** The page's own crop-plan and agronomy clients; it writes no usage records. */
@NgModule({
  declarations: [FieldsPage],
  imports: [
    NgTemplateOutlet,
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
