import { Injectable, inject } from '@angular/core';
import { FirstScreen } from '../core/first-screen';
import { Nav } from '../shared/nav';

// Root pages that draw the weather card first; any other root is a first screen of its own.
const CARD_ROOTS = ['WeatherPage', 'DummyTabPage'];

/** The root component's own fields, shared by its collaborators (start-up, sign-in, push, logout). */
@Injectable({ providedIn: 'root' })
export class ShellState {
  private readonly nav = inject(Nav);
  private readonly firstScreen = inject(FirstScreen);

  /** Name of the root page; the blank page until the start-up decides. */
  rootPage = 'tilloraPage';
  cardLogin = false;
  firstCallToProcessNotif = true;
  userCountry = '';
  emailAddress = '';
  storePreferences: Record<string, unknown> = {};

  setRoot(name: string, data?: unknown): Promise<boolean> {
    this.rootPage = name;
    if (!CARD_ROOTS.includes(name)) this.firstScreen.done();
    return this.nav.setRoot(name, data);
  }
}
