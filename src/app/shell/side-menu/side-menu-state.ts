import { Injectable, Injector, inject, signal } from '@angular/core';
import { hasNativeBridge } from '../../platform/native-bridge';
import { Nav } from '../../shared/nav';
import { ShellState } from '../shell-state';
import { SupportComponent } from '../../shared/support/support-component';
import { MenuEntry } from './menu-entry';

const SUPPORT = 'SupportComponent';

function initialPages(): MenuEntry[] {
  return [
    { title: 'leftNav.settings', component: 'SettingsPage' },
    { title: 'leftNav.about', component: 'AboutPage' },
    { title: 'leftNav.emailUs', component: SUPPORT },
  ];
}

function initialUser(): MenuEntry {
  return { title: '', component: 'AccountPage', noTranslate: true };
}

/** The side menu's entries, the signed-in flag and what each entry opens. */
@Injectable({ providedIn: 'root' })
export class SideMenuState {
  private readonly nav = inject(Nav);
  private readonly shell = inject(ShellState);
  private readonly injector = inject(Injector);

  // Signals, so the menu redraws when a timer or a reply changes it, not only after a tap.
  readonly pages = signal<MenuEntry[]>(initialPages());
  readonly user = signal<MenuEntry>(initialUser());
  readonly logout: MenuEntry = { title: 'leftNav.logout', component: 'LogoutPage' };
  readonly loggedIn = signal(false);

  /** The logout entry is never offered to smart-card sign-ins. */
  showLogout(): boolean {
    return this.loggedIn() && !this.shell.cardLogin;
  }

  /** Puts the signed-in user's entry first, once per name. */
  addUser(name: string): void {
    if (!this.pages().some((p) => p.title === name)) {
      const user = { ...this.user(), title: name };
      this.user.set(user);
      this.pages.update((pages) => [user, ...pages]);
    }
    this.loggedIn.set(true);
  }

  /** Back to the menu of a signed-out app. */
  reset(): void {
    this.pages.set(initialPages());
    this.user.set(initialUser());
    this.loggedIn.set(false);
  }

  async openModal(entry: MenuEntry): Promise<void> {
    switch (entry.component) {
      case SUPPORT:
        // Resolved on use: the composer is only needed once someone writes to support.
        this.injector.get(SupportComponent).email();
        break;
      case 'LogoutPage':
        await this.shell.setRoot('LogoutPage');
        break;
      default:
        await this.nav.push(entry.component);
    }
    if (hasNativeBridge()) hideKeyboard();
  }
}

/** Taking the focus from a text field closes the phone's on-screen keyboard. */
function hideKeyboard(): void {
  const focused = document.activeElement;
  if (
    focused instanceof HTMLElement &&
    focused.matches('input, textarea, [contenteditable="true"]')
  )
    focused.blur();
}
