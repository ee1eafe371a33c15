/*
 * Puts the service demo page together with its Ionic parts, the shared carousel and its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DiseaseService } from '../../../leaf-analysis/services/disease.service';
import { CarouselComponent } from '../../../shared/carousel/carousel';
import { ServiceDemoPage } from './servicedemo';

/**
 * Because the disease service is listed among the providers here, the page injects the instance of
 * this module's injector rather than one provided further up.
 */
@NgModule({
  declarations: [ServiceDemoPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    CarouselComponent,
    RouterModule.forChild([{ path: '', component: ServiceDemoPage }]),
  ],
  // Its own client, with no authorisation.
  providers: [DiseaseService],
})
export class ServiceDemoModule {}
