import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppState } from '../../core/app-state';
import { AppService } from '../../core/app.service';
import { Storage } from '../../core/storage';
import { UserActionLogger } from '../../core/user-action-logger';
import { SinglePress } from '../../core/single-press';
import { Util } from '../../core/util';
import { ShellState } from '../shell-state';
import { SideMenuState } from '../side-menu/side-menu-state';
import { PushHandling } from './push-handling';
import type { SessionEnd } from './session-end';
import { SignInFlow } from './sign-in-flow';
import { releaseDocumentUrls } from '../../weather/data/forecast-document-urls';

const BLANK_PAGE = 'tilloraPage';

/** What a shared browser must not keep of the previous user once they have logged out. */
const PERSONAL_FIELDS = [
  'userEmailId',
  'userName',
  'userRegCountry',
  'userProfileType',
  'systemInformation',
] as const;

/** Logout on its roads: the menu entry, the logout page's clean-up, a refused account, and the way back to the sign-in. */
@Injectable({ providedIn: 'root' })
export class LogoutFlow implements SessionEnd {
  private readonly appState = inject(AppState);
  private readonly appService = inject(AppService);
  private readonly storage = inject(Storage);
  private readonly util = inject(Util);
  private readonly logger = inject(UserActionLogger);
  private readonly translate = inject(TranslateService);
  private readonly shell = inject(ShellState);
  private readonly menu = inject(SideMenuState);
  private readonly push = inject(PushHandling);
  private readonly signIn = inject(SignInFlow);
  // A second press of Logout while the sign-out is out sends nothing.
  private readonly loggingOut = new SinglePress();

  /** The menu's Logout entry: signs out at the server, then shows the logout page. */
  logService(): void {
    this.loggingOut
      .run(() => {
        this.util.generateSpinner();
        return this.appService.logoutUser(this.appState.accessToken);
      })
      .subscribe({
        next: () => {
          this.util.hideSpinner();
          void this.menu.openModal(this.menu.logout);
        },
        error: () => {
          this.toast('disease.serviceErr');
          this.util.hideSpinner();
        },
      });
  }

  /** Server sign-out of a refused account; the token never reached the app state. */
  _logout(accessToken: string | null): void {
    this.push.cancelGoToNotif();
    this.appService.logoutUser(accessToken).subscribe({
      next: () => {
        this.appState.set('accessToken', '');
        this.appState.set('diseasePdfUrl', '');
        this.appState.set('weatherPdfUrl', '');
        releaseDocumentUrls();
        this.appState.set('searchAreaViewPort', '');
      },
      error: () => undefined,
    });
    this.logger.setUserActionQueue('Logout From Application!', null, 'APP', 'Menu', true);
    this.logger.stopTracking();
  }

  /** Fits the menu to a signed-in user and marks the session as started cleanly. */
  _setLogout(): void {
    if (this.appState.accessToken) {
      const { firstName, lastName } = this.appState.account ?? {};
      this.menu.addUser(`${firstName ?? ''} ${lastName ?? ''}`);
    }
    // Its presence keeps the next web start from clearing local storage.
    this.appState.set('cleanLocalStorage', true);
  }

  /**
   * The logout page's clean-up: token, session storage, key-value store and the user's
   * personal fields. Answers the profile type the user had, which decides where the web returns.
   */
  forgetSession(phone: boolean): string | null {
    const profileType = this.appState.userProfileType;
    this.push.cancelGoToNotif();
    this.appState.set('accessToken', null);
    sessionStorage.clear();
    void this.storage
      .clear()
      .catch((err: unknown) => console.warn('The key-value store was not cleared', err));
    if (this.appState.isPublic)
      this.appState.set('appMode', phone ? 'publicModulesMobile' : 'publicModulesWeb');
    this.appState.set('account', {});
    for (const field of PERSONAL_FIELDS) this.appState.set(field, null);
    return profileType;
  }

  /** Handler of "reRoute:login": back to a signed-out shell, then the start-up again from the country list. */
  reRouteLogin(flag: string | undefined, restart: () => void): void {
    if (!flag) return;
    this.menu.reset();
    this.signIn.resetOAuthClient();
    this.shell.userCountry = '';
    this.shell.emailAddress = '';
    void this.shell.setRoot(BLANK_PAGE);
    restart();
  }

  private toast(key: string): void {
    this.translate.get(key).subscribe((text: string) => this.util.generateToasterMsg(text));
  }
}
