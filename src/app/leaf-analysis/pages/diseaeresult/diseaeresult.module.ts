/*
 * Makes the result page reachable by route and supplies the clients it works with. The empty child
 * path renders the page; the Ionic parts, the shared module and the instructions button serve its
 * template. NgTemplateOutlet is imported on its own because this module does not import
 * CommonModule.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../shared/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../../core/shared.module';
import { UserActionLogger } from '../../../core/user-action-logger';
import { DiseaseService } from '../../services/disease.service';
import { ProductRecommendationService } from '../../services/product-recommendation.service';
import { InstructionsButtonComponent } from '../shared/instructions-button';
import { DiseaeresultPage } from './diseaeresult';

/**
 * The page injects ProductRecommendationService for its link lookups and UserActionLogger for its
 * usage records, so both must stay reachable from here.
 */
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
