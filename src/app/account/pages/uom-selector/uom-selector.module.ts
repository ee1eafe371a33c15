import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponentsModule } from '../../../shell/header/header-components.module';
import { UomSelectorPage } from './uom-selector';

@NgModule({
  declarations: [UomSelectorPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadio,
    IonRadioGroup,
    TranslatePipe,
    HeaderComponentsModule,
    RouterModule.forChild([{ path: '', component: UomSelectorPage }]),
  ],
})
export class UomSelectorModule {}
