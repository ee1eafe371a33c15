/*
 * Declares the regional map and the regional forecast together with the Ionic controls, search bar
 * and translate pipe they can use in their templates. Importing the module makes both components
 * usable in a page and brings the keep-awake providers along.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRange } from '@ionic/angular/ion-range';
import { IonIcon } from '../../shared/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { provideKeepAwake } from '../../platform/keep-awake/keep-awake-classes';
import { SharedModule } from '../../core/shared.module';
import { PlaceSearchBarComponent } from '../../shared/place-search/place-search-bar';
import { MapComponent } from './map/map';
import { RegionalForecastComponent } from './regional-forecast/regional-forecast';

/**
 * Used for both declarations and exports, so a component added here is at once usable by importing
 * modules.
 */
const COMPONENTS = [MapComponent, RegionalForecastComponent];

/** The regional map and the regional forecast over it, for the pages that host them. */
@NgModule({
  declarations: COMPONENTS,
  imports: [
    CommonModule,
    IonButton,
    IonIcon,
    IonRange,
    PlaceSearchBarComponent,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    SharedModule,
  ],
  exports: COMPONENTS,
  providers: [provideKeepAwake()],
})
export class RegionalForecastComponentsModule {}
