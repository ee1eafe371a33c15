/*
 * Declares the logout page with the Ionic parts its template may use, and routes the empty path to
 * it, so whoever loads the module finds the page under the loader's own segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../../core/app.service';
import { LogoutPage } from './logout';

/**
 * AppService is provided here too, so a page created with this module's injector gets this
 * module's instance of it.
 */
@NgModule({
  declarations: [LogoutPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: LogoutPage }]),
  ],
  providers: [AppService],
})
export class LoginPageModule {}
