/*
 * Makes the photo-marking page reachable by route: an empty child path renders it, so the address
 * is set by whichever route loads this module. The page is declared here because it is not
 * standalone, and the Ionic parts and the translate pipe are imported for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../shared/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { InstructionsButtonComponent } from '../shared/instructions-button';
import { UserActionLogger } from '../../../core/user-action-logger';
import { CapturediseasePage } from './capturedisease';

/**
 * The page injects UserActionLogger for its usage records, so the provider must stay reachable
 * from here.
 */
@NgModule({
  declarations: [CapturediseasePage],
  imports: [
    InstructionsButtonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: CapturediseasePage }]),
  ],
  providers: [UserActionLogger],
})
export class CapturediseasePageModule {}
