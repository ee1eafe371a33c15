/*
 * Supplies the tutorial page with its Ionic parts, the shared carousel, the translate pipe and its
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../shared/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { CarouselComponent } from '../../../shared/carousel/carousel';
import { TutorialPage } from './tutorial';

// Runs once when this module is loaded and registers the arrow by name. ionicons also finds the
// camel-case key arrowForward under arrow-forward, the form used in templates.
addIcons({ arrowForward });

@NgModule({
  declarations: [TutorialPage],
  exports: [TutorialPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    CarouselComponent,
    RouterModule.forChild([{ path: '', component: TutorialPage }]),
  ],
})
export class TutorialPageModule {}
