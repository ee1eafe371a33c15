import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponentsModule } from '../../../shell/header/header-components.module';
import { AboutPage } from './about';

@NgModule({
  declarations: [AboutPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    HeaderComponentsModule,
    RouterModule.forChild([{ path: '', component: AboutPage }]),
  ],
})
export class AboutModule {}
