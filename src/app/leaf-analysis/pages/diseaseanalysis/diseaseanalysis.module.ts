/*
 * Wires the analysis page: it declares the page, brings in what its template may use and shows it
 * at the empty child path. The page is not standalone, so an element, pipe or directive used in
 * its template has to come through the imports here. `IonIcon` comes from the app's shared folder,
 * unlike the other Ionic parts.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../shared/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { InstructionsButtonComponent } from '../shared/instructions-button';
import { UserActionLogger } from '../../../core/user-action-logger';
import { CarouselComponent } from '../../../shared/carousel/carousel';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { DiseaseService } from '../../services/disease.service';
import { FoundationService } from '../../services/foundation.service';
import { ProductRecommendationService } from '../../services/product-recommendation.service';
import { DiseaseanalysisPage } from './diseaseanalysis';

/**
 * If the router loads this module lazily, the providers get instances in the module's own
 * injector, separate from any the root holds; state kept in them is then not shared with the rest
 * of the app.
 */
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
