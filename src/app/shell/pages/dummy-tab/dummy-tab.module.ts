import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon, IonNav, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DirectivesModule } from '../../directives/directives.module';
import { DummyTabPage } from './dummy-tab';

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
