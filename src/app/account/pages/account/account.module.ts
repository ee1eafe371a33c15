/*
 * Bundles the account page with the Ionic parts, icon, translation pipe and header components it
 * may use, and routes the module's empty path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../shared/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponentsModule } from '../../../shared/header/header-components.module';
import { AccountPage } from './account';

/**
 * AccountPage is not standalone, so its template knows only what is declared or imported here; a
 * new element needs its import added. With no providers listed, the page's services come from the
 * injectors further out.
 */
@NgModule({
  declarations: [AccountPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    HeaderComponentsModule,
    RouterModule.forChild([{ path: '', component: AccountPage }]),
  ],
})
export class AccountModule {}
