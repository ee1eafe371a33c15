/*
 * Bundles the notification inbox page with the Ionic parts, pipe and shared module its template
 * may use, and makes it the component of the empty child path, so the parent route sets the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../shared/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NotificationService } from '../../../core/notification.service';
import { SharedModule } from '../../../core/shared.module';
import { NotificationPage } from './notification';

/**
 * Each Ionic element in the template needs its own import here, as no module brings them in
 * together. `NotificationService` is listed as a provider because the page injects it for the
 * list, the read marks and the preferences.
 */
@NgModule({
  declarations: [NotificationPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonToggle,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
    SharedModule,
    RouterModule.forChild([{ path: '', component: NotificationPage }]),
  ],
  providers: [NotificationService],
})
export class NotificationPageModule {}
