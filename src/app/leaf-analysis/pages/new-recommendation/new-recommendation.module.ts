/*
 * Declares the page for choosing diseases and shows it at the empty path of whichever route loads
 * this module. The page injects Util and the targets client, and both come from the providers
 * given here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../shared/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Util } from '../../../core/util';
import { ProductRecommendationService } from '../../services/product-recommendation.service';
import { NewRecommendationPage } from './new-recommendation';

/**
 * The page is not standalone, so its template can use only what this imports list brings in. A new
 * Ionic element or pipe in the template has to be added here too.
 */
@NgModule({
  declarations: [NewRecommendationPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonToggle,
    IonTitle,
    IonContent,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: NewRecommendationPage }]),
  ],
  // The page's own spinner; the targets client has no app-wide instance.
  providers: [Util, ProductRecommendationService],
})
export class NewRecommendationPageModule {}
