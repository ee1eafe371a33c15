import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DiseaseService } from '../../services/disease.service';
import { ProductRecommendationService } from '../../services/product-recommendation.service';
import { DiseaeresultPage } from './diseaeresult';

@NgModule({
  declarations: [DiseaeresultPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: DiseaeresultPage }]),
  ],
  // Own instances, as the page's other services are.
  providers: [DiseaseService, ProductRecommendationService],
})
export class DiseaeresultPageModule {}
