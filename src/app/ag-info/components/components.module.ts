import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../core/shared.module';
import { RegionalForecastComponentsModule } from '../../regional-forecast/components/regional-forecast-components.module';
import { CarouselComponent } from '../../shared/carousel/carousel';
import { AgInfoOverviewComponent } from './aginfo-overview/aginfo-overview';
import { DiseaseRiskComponent } from './disease-risk/disease-risk';

const COMPONENTS = [AgInfoOverviewComponent, DiseaseRiskComponent];

/** The components the ag-info page's tabs are made of. */
@NgModule({
  declarations: COMPONENTS,
  imports: [
    CommonModule,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    TranslatePipe,
    SharedModule,
    CarouselComponent,
    RegionalForecastComponentsModule,
  ],
  exports: [...COMPONENTS, RegionalForecastComponentsModule],
})
export class ComponentsModule {}
