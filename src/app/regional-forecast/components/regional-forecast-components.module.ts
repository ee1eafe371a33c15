import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MapComponent } from './map/map';
import { RegionalForecastComponent } from './regional-forecast/regional-forecast';

const COMPONENTS = [MapComponent, RegionalForecastComponent];

/** The regional map and the regional forecast over it, for the pages that host them. */
@NgModule({
  declarations: COMPONENTS,
  imports: [CommonModule],
  exports: COMPONENTS,
})
export class RegionalForecastComponentsModule {}
