/*
 * Bundles the about page with the Ionic parts, translation pipe and header components it draws on,
 * and routes the module's empty path to it, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponentsModule } from '../../../shared/header/header-components.module';
import { Util } from '../../../core/util';
import { CMSService } from '../../cms.service';
import { AboutPage } from './about';

/**
 * CMSService has no root provider, so the page could not inject it if it were dropped from the
 * providers here.
 */
@NgModule({
  declarations: [AboutPage],
  // Its own spinner and client, apart from the rest of the app's.
  providers: [CMSService, Util],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    HeaderComponentsModule,
    RouterModule.forChild([{ path: '', component: AboutPage }]),
  ],
})
export class AboutModule {}
