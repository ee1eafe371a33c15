/*
 * Bundles the history page with the Ionic parts, pipes and services its templates need, and makes
 * the page the module's default route.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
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

/**
 * The page is not standalone, so it must be declared here. Nothing is exported, so the declared
 * pipe and components serve only this module's templates. The empty path adds no segment: the
 * address comes from the route that loads the module.
 */
@NgModule({
  declarations: [HomePage, SafeHtml, OverlayScreenPage],
  imports: [
    RouterModule.forChild([{ path: '', component: HomePage }]),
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
