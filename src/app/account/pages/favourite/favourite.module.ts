/*
 * Assembles the favourites page with its Ionic parts, shared directives and route, and gives it a
 * notification service instance from this module's own providers.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NotificationService } from '../../../core/notification.service';
import { DirectivesModule } from '../../../shell/directives/directives.module';
import { FavouritePage } from './favourite';

// Registers the icon's drawing under the name close, so that an ion-icon can show it by name
// without fetching an SVG file.
addIcons({ close });

/**
 * Unlike a page that others embed, this one is not exported; it is reached through the empty child
 * route.
 */
@NgModule({
  declarations: [FavouritePage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonToggle,
    TranslatePipe,
    DirectivesModule,
    RouterModule.forChild([{ path: '', component: FavouritePage }]),
  ],
  // The page's own preference client.
  providers: [NotificationService],
})
export class FavouritePageModule {}
