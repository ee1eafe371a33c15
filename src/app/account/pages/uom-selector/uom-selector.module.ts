/*
 * Ties the unit selector page to an empty child path, so the route that loads this module shows
 * the page directly. The Ionic parts, the translate pipe and the shared header are imported for
 * use in the page's template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponentsModule } from '../../../shared/header/header-components.module';
import { UomSelectorPage } from './uom-selector';

/**
 * UomSelectorPage is not standalone, so it compiles only with what is imported here; an element
 * newly used in its template needs its import in this list.
 */
@NgModule({
  declarations: [UomSelectorPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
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
