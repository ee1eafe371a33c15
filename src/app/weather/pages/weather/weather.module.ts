import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NotificationService } from '../../../core/notification.service';
import { DirectivesModule } from '../../../shell/directives/directives.module';
import { HeaderComponentsModule } from '../../../shell/header/header-components.module';
import { AppConfiguration } from '../../data/app-configuration';
import { WeatherComponentsModule } from '../../components/weather-components.module';
import { WeatherService } from '../../data/weather.service';
import { WeatherPage } from './weather';

/** The page and its views share this module's weather service, so they share its kept answers. */
@NgModule({
  declarations: [WeatherPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonBadge,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    TranslatePipe,
    DirectivesModule,
    HeaderComponentsModule,
    WeatherComponentsModule,
    RouterModule.forChild([{ path: '', component: WeatherPage }]),
  ],
  providers: [WeatherService, NotificationService, AppConfiguration],
})
export class WeatherPageModule {}
