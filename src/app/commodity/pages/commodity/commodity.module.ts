import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../shared/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../../core/shared.module';
import { UserActionLogger } from '../../../core/user-action-logger';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { HeaderComponentsModule } from '../../../shared/header/header-components.module';
import { CommodityComponentsModule } from '../../components/commodity-components.module';
import { CommodityService } from '../../commodity.service';
import { CommodityPage } from './commodity';

/** The page's own price client and usage queue, sent when the page is left. */
@NgModule({
  declarations: [CommodityPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TranslatePipe,
    SharedModule,
    DirectivesModule,
    HeaderComponentsModule,
    CommodityComponentsModule,
    RouterModule.forChild([{ path: '', component: CommodityPage }]),
  ],
  providers: [CommodityService, UserActionLogger],
})
export class CommodityPageModule {}
