/*
 * Bundles the alert form page with what its template and injector need, and makes it the component
 * of the empty child path, so the parent route sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../shared/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { HeaderComponentsModule } from '../../../shared/header/header-components.module';
import { AlertService } from '../../alert.service';
import { CreateAlertsPage } from './create-alerts';

/**
 * Ionic components are imported one by one, so a new tag in the template needs its component added
 * here. `AlertService` is provided here because `CreateAlertsPage` injects it for its lists,
 * checks and save.
 */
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
