import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { DiseaseService } from '../../../leaf-analysis/services/disease.service';
import { CarouselComponent } from '../../../shared/carousel/carousel';
import { ServiceDemoPage } from './servicedemo';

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
