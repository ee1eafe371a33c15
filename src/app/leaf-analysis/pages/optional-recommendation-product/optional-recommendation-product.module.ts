/*
 * Packages the questionnaire's optional-details page with its route and the building blocks of its
 * template. The page is not standalone, so a component, directive or pipe used in its template has
 * to be in the imports below or be exported by DirectivesModule. The Ionic parts are imported one
 * by one, which means that new markup needs its own import here as well.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../shared/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Util } from '../../../core/util';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { ProductRecommendationService } from '../../services/product-recommendation.service';
import { OptionalRecommendationProductPage } from './optional-recommendation-product';

/**
 * The child route has an empty path, so the page opens at whatever path this module is mounted
 * under. The providers live in the injector created for this module, and the page's inject calls
 * for both classes resolve through it.
 */
@NgModule({
  declarations: [OptionalRecommendationProductPage],
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonDatetime,
    IonDatetimeButton,
    IonModal,
    TranslatePipe,
    DirectivesModule,
    RouterModule.forChild([{ path: '', component: OptionalRecommendationProductPage }]),
  ],
  // The page's own spinner; the recommendation client has no app-wide instance.
  providers: [Util, ProductRecommendationService],
})
export class OptionalRecommendationProductPageModule {}
