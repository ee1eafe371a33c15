import { Injectable, inject } from '@angular/core';
import { Nav } from '../shared/nav';

/** The root component's own fields, shared by its collaborators (start-up, sign-in, push, logout). */
@Injectable({ providedIn: 'root' })
export class ShellState {
  private readonly nav = inject(Nav);

  /** Name of the root page; the blank page until the start-up decides. */
  rootPage = 'tilloraPage';
  cardLogin = false;
  firstCallToProcessNotif = true;
  userCountry = '';
  emailAddress = '';
  storePreferences: Record<string, unknown> = {};

  setRoot(name: string, data?: unknown): Promise<boolean> {
    this.rootPage = name;
    return this.nav.setRoot(name, data);
  }
}
