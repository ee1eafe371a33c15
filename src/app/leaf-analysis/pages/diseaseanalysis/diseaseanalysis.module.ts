import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { InstructionsButtonComponent } from '../shared/instructions-button';
import { UserActionLogger } from '../../../core/user-action-logger';
import { CarouselComponent } from '../../../shared/carousel/carousel';
import { DirectivesModule } from '../../../shell/directives/directives.module';
import { DiseaseService } from '../../services/disease.service';
import { FoundationService } from '../../services/foundation.service';
import { ProductRecommendationService } from '../../services/product-recommendation.service';
import { DiseaseanalysisPage } from './diseaseanalysis';

@NgModule({
  declarations: [DiseaseanalysisPage],
  imports: [
    InstructionsButtonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonInput,
    TranslatePipe,
    DirectivesModule,
    CarouselComponent,
    RouterModule.forChild([{ path: '', component: DiseaseanalysisPage }]),
  ],
  // The page's own clients and usage queue.
  providers: [DiseaseService, ProductRecommendationService, FoundationService, UserActionLogger],
})
export class DiseaseanalysisPageModule {}
