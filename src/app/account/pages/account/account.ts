import { Component, ElementRef, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppService } from '../../../core/app.service';
import { AppState } from '../../../core/app-state';
import { CONSTS } from '../../../core/consts';
import { SinglePress } from '../../../core/single-press';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { AppEvents, TOPIC } from '../../../shared/app-events';

addIcons({ close });

function countryName(code: string | undefined, locale: string | null | undefined): string {
  if (!code) return '';
  try {
    return new Intl.DisplayNames([locale || 'en-US', 'en-US'], { type: 'region' }).of(code) ?? code;
  } catch {
    return code;
  }
}

/** The signed-in user's account; on the web also the way to log out. */
@Component({
  selector: 'page-account',
  templateUrl: './account.html',
  styleUrl: './account.scss',
  standalone: false,
})
export class AccountPage implements OnDestroy {
  readonly appState = inject(AppState);
  private readonly appService = inject(AppService);
  private readonly util = inject(Util);
  private readonly events = inject(AppEvents);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly isWeb = this.appState.isWeb;
  /** Internal users sign out through their own single sign-on, not here. */
  readonly cardLogin = this.appState.userProfileType === CONSTS.INTERNAL_USER;
  readonly account = this.appState.account ?? {};
  readonly fullName = [this.account.firstName, this.account.lastName]
    .filter((part) => !!part)
    .join(' ');
  /** The web dialog names the registered country in the user's language; the phone keeps the code. */
  readonly countryName = countryName(this.account.countryCode, this.appState.languageCode);
  /** Log out counts one press while the sign-out is out. */
  readonly loggingOut = new SinglePress();
  private readonly work = ownWork();

  logOut(): void {
    this.loggingOut
      .run(() => {
        this.work.showSpinner();
        return this.appService.logoutUser(this.appState.accessToken);
      })
      .pipe(this.work.until())
      .subscribe({
        next: () => {
          this.work.hideSpinner();
          this.events.publish(TOPIC.ROOT_PAGE, 'LogoutPage');
          void this.host.nativeElement.closest('ion-modal')?.dismiss();
        },
        error: () => {
          // The spinner stays until the message is ready, so the tap never looks ignored.
          this.translate
            .get('disease.serviceErr')
            .pipe(this.work.until())
            .subscribe((text: string) => {
              this.work.hideSpinner();
              this.util.generateToasterMsg(text);
            });
        },
      });
  }

  close(): void {
    void this.host.nativeElement.closest('ion-modal')?.dismiss();
  }

  ngOnDestroy(): void {
    if (this.isWeb) return;
    this.events.publish(TOPIC.UOM_CHANGED, this.appState.uom ?? {});
  }
}
