/*
 * Packages the tab page with the Ionic controls, directives and translate pipe for its template,
 * and offers it as a child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '../../../shared/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { DummyTabPage } from './dummy-tab';

/**
 * IonNav is listed because each tab holds an ion-nav for its page stack; the empty path keeps the
 * parent route's address.
 */
@NgModule({
  declarations: [DummyTabPage],
  imports: [
    IonTabs,
    IonTab,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonNav,
    TranslatePipe,
    DirectivesModule,
    RouterModule.forChild([{ path: '', component: DummyTabPage }]),
  ],
})
export class DummyTabPageModule {}
