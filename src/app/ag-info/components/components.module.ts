/*
 * Gathers the tab components of the ag-info page, with what their templates need, into one module.
 * The COMPONENTS list feeds both the declarations and the exports, so the two can't drift apart.
 * The regional forecast module is passed on as well, so an importer gets its exported components
 * without importing it separately.
 */
import { CommonModule, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '../../shared/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../core/shared.module';
import { RegionalForecastComponentsModule } from '../../regional-forecast/components/regional-forecast-components.module';
import { CarouselComponent } from '../../shared/carousel/carousel';
import { WeatherChartComponent } from '../../shared/chart/weather-chart';
import { DirectivesModule } from '../../shared/directives/directives.module';
import { PlaceSearchBarComponent } from '../../shared/place-search/place-search-bar';
import { AgInfoOverviewComponent } from './aginfo-overview/aginfo-overview';
import { DiseaseRiskComponent } from './disease-risk/disease-risk';
import { FieldComparisonComponent } from './field-comparison/field-comparison';
import { FieldGaugeComponent } from './field-gauge/field-gauge';
import { FieldNavigatorComponent } from './field-navigator/field-navigator';

/**
 * A component added here is declared and exported in one step. Angular allows a component to be
 * declared by one module only, and standalone ones such as FieldGaugeComponent belong in the
 * imports instead. Those are not exported here, so a template outside this module that uses one
 * needs its own import.
 */
const COMPONENTS = [
  AgInfoOverviewComponent,
  DiseaseRiskComponent,
  FieldComparisonComponent,
  FieldNavigatorComponent,
];

/** The components the ag-info page's tabs are made of. */
@NgModule({
  declarations: COMPONENTS,
  imports: [
    CommonModule,
    PlaceSearchBarComponent,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonCardContent,
    TranslatePipe,
    DirectivesModule,
    WeatherChartComponent,
    FieldGaugeComponent,
    NgTemplateOutlet,
    SharedModule,
    CarouselComponent,
    RegionalForecastComponentsModule,
  ],
  exports: [...COMPONENTS, RegionalForecastComponentsModule],
})
export class ComponentsModule {}
