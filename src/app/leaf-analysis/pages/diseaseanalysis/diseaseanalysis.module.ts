import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DiseaseService } from '../../services/disease.service';
import { ProductRecommendationService } from '../../services/product-recommendation.service';
import { FoundationService } from '../../services/foundation.service';
import { DiseaseanalysisPage } from './diseaseanalysis';

@NgModule({
  declarations: [DiseaseanalysisPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: DiseaseanalysisPage }]),
  ],
  // Own instances, as the page's other services are.
  providers: [DiseaseService, ProductRecommendationService, FoundationService],
})
export class DiseaseanalysisPageModule {}
