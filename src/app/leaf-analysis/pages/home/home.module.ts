import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeHtml } from '../../../core/pipes/safe-html';
import { SharedModule } from '../../../core/shared.module';
import { Util } from '../../../core/util';
import { DiseaseService } from '../../services/disease.service';
import { ProductRecommendationService } from '../../services/product-recommendation.service';
import { HomePage } from './home';
import { OverlayScreenPage } from './overlay-screen';

// Imported by the root module, so what it provides is the app-wide instance. It carries
// no routes of its own: the root routes "home" to its page directly.
@NgModule({
  declarations: [HomePage, SafeHtml, OverlayScreenPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    NgTemplateOutlet,
    TranslatePipe,
    SharedModule,
  ],
  providers: [Util, DiseaseService, ProductRecommendationService],
})
export class HomePageModule {}
