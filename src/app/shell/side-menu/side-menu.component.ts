/*
 * Connects the menu template to the menu's state and to the sign-out flow. A tapped entry closes
 * the menu and goes to `SideMenuState`, which decides between a push, a new root and the support
 * e-mail. Logging out takes a separate path through `LogoutFlow`.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LogoutFlow } from '../startup/logout-flow';
import { MenuEntry } from './menu-entry';
import { SideMenuState } from './side-menu-state';

/** The side menu over the root navigation: settings, about, support, the user's account and logout. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    TranslatePipe,
  ],
})
export class SideMenuComponent {
  protected readonly menu = inject(SideMenuState);
  private readonly menuCtrl = inject(MenuController);
  private readonly logoutFlow = inject(LogoutFlow);

  protected open(entry: MenuEntry): void {
    // Neither promise is awaited, so the navigation starts while the menu is still closing.
    void this.menuCtrl.close();
    void this.menu.openModal(entry);
  }

  protected logout(): void {
    // Closes the menu first, because `openModal`, which would only make the logout page the root,
    // is not used here.
    void this.menuCtrl.close();
    this.logoutFlow.logService();
  }
}
