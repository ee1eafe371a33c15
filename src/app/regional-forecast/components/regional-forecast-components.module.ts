import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonIcon, IonRange, IonSearchbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../core/shared.module';
import { MapComponent } from './map/map';
import { RegionalForecastComponent } from './regional-forecast/regional-forecast';

const COMPONENTS = [MapComponent, RegionalForecastComponent];

/** The regional map and the regional forecast over it, for the pages that host them. */
@NgModule({
  declarations: COMPONENTS,
  imports: [CommonModule, IonButton, IonIcon, IonRange, IonSearchbar, TranslatePipe, SharedModule],
  exports: COMPONENTS,
})
export class RegionalForecastComponentsModule {}
