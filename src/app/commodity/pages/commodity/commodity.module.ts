import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonMenuButton,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../../core/shared.module';
import { UserActionLogger } from '../../../core/user-action-logger';
import { DirectivesModule } from '../../../shell/directives/directives.module';
import { HeaderComponentsModule } from '../../../shell/header/header-components.module';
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
