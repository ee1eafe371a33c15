import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../../core/shared.module';
import { UserActionLogger } from '../../../core/user-action-logger';
import { DiseaseService } from '../../services/disease.service';
import { ProductRecommendationService } from '../../services/product-recommendation.service';
import { InstructionsButtonComponent } from '../shared/instructions-button';
import { DiseaeresultPage } from './diseaeresult';

@NgModule({
  declarations: [DiseaeresultPage],
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    SharedModule,
    InstructionsButtonComponent,
    RouterModule.forChild([{ path: '', component: DiseaeresultPage }]),
  ],
  // The page's own clients and usage queue.
  providers: [DiseaseService, ProductRecommendationService, UserActionLogger],
})
export class DiseaeresultPageModule {}
