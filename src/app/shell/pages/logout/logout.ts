import { AfterViewInit, Component, ElementRef, inject, viewChild } from '@angular/core';
import { AppState } from '../../../core/app-state';
import { ENV } from '../../../core/env/env';
import { ownWork } from '../../../core/work';
import { hasNativeBridge } from '../../../platform/native-bridge';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { LogoutFlow } from '../../startup/logout-flow';
import { cookieExpiries, returnAddress } from './logout-return';

/** Gives the identity provider's page and the user a moment before the sign-in starts again. */
export const RETURN_DELAY_MS = 5000;

/** Tells the user they are logged out, forgets the session and returns to the sign-in. */
@Component({
  selector: 'page-logout',
  templateUrl: './logout.html',
  styleUrl: './logout.scss',
  standalone: false,
})
export class LogoutPage implements AfterViewInit {
  private readonly appState = inject(AppState);
  private readonly events = inject(AppEvents);
  private readonly logoutFlow = inject(LogoutFlow);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('logoutFrame');

  protected readonly isWeb = !hasNativeBridge();
  protected readonly year = String(new Date().getFullYear());
  loginClicked = false;
  private profileType: string | null = null;
  // The return to the sign-in is dropped when the page goes first (the Log In button).
  private readonly work = ownWork();

  ngAfterViewInit(): void {
    this.profileType = this.logoutFlow.forgetSession(!this.isWeb);
    if (this.isWeb) {
      // A build setting, not outside input; set on the element since Angular only binds frame sources it trusts.
      const frame = this.frame()?.nativeElement;
      if (frame) frame.src = ENV.LOGOUT_URL;
      this.work.timeout(() => {
        for (const write of cookieExpiries(document.cookie)) document.cookie = write;
        this.go(returnAddress(location.href, this.profileType, false));
      }, RETURN_DELAY_MS);
    } else {
      this.work.timeout(() => {
        if (!this.loginClicked) this.events.publish(TOPIC.REROUTE_LOGIN, 'true');
      }, RETURN_DELAY_MS);
    }
  }

  /** The Log In button. */
  signBack(): void {
    if (this.isWeb) {
      this.go(returnAddress(location.href, this.profileType, true));
      return;
    }
    if (this.loginClicked) return;
    this.loginClicked = true;
    this.events.publish(TOPIC.REROUTE_LOGIN, 'true');
  }

  private go(address: string | null): void {
    if (address !== null) location.assign(address);
  }
}
