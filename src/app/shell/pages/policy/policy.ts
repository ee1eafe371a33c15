/*
 * Fetches the policy texts, shows them with the buttons that fit, and turns the user's answer into
 * app state and a new root page. The mode is fixed when the page is created and decides both the
 * request and what accepting does: public consent is recorded on the spot, private consent once
 * the server has taken it. Buttons start hidden and appear after a usable reply, so nothing can be
 * accepted unseen. Requests are tied to the page's life, so a late answer cannot navigate after
 * the page has gone.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppService } from '../../../core/app.service';
import { AppState } from '../../../core/app-state';
import { BrowserInfo } from '../../../core/browser-info';
import { CONSTS } from '../../../core/consts';
import { PolicyContent } from '../../../core/models/policy';
import { OfflineService } from '../../../core/offline.service';
import { UserActionLogger } from '../../../core/user-action-logger';
import { SinglePress } from '../../../core/single-press';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { AppLifecyclePort } from '../../../platform/app-lifecycle/app-lifecycle-port';
import { DevicePort } from '../../../platform/device/device-port';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { policyLanguage } from '../../../shared/policy-language';

/** Consent before the app's features: the country's public policy, or a signed-in user's pending policies. */
@Component({
  selector: 'page-policy',
  templateUrl: './policy.html',
  styleUrl: './policy.scss',
  standalone: false,
})
export class PolicyPage implements OnInit {
  private readonly appState = inject(AppState);
  private readonly appService = inject(AppService);
  private readonly util = inject(Util);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(AppEvents);
  private readonly logger = inject(UserActionLogger);
  private readonly offline = inject(OfflineService);
  private readonly device = inject(DevicePort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly browser = inject(BrowserInfo);

  readonly publicPolicyhtmlContent = signal<string | undefined>(undefined);
  readonly privatePolicyhtmlContent = signal<PolicyContent[]>([]);
  readonly showDeclineButton = signal(false);
  readonly showAcceptButton = signal(false);
  /** The texts could not be had; the page offers another attempt. */
  readonly loadFailed = signal(false);

  /** Only the exact value false means policies are pending; anything else shows the public policy. */
  readonly privateMode = this.appState.privatePolicyAccepted === false;
  readonly isWeb = this.appState.isWeb;
  /** Accept counts one press while its request is out, or once the public policy is taken. */
  readonly accepting = new SinglePress();
  /**
   * Set at the first public acceptance and not reset, so a second press cannot create another user
   * id or publish the root page again.
   */
  private publicAccepted = false;
  private readonly work = ownWork();

  ngOnInit(): void {
    this.load();
  }

  /**
   * Runs at the start and again for another attempt. It clears the failure first, and every path
   * from here has to hide the spinner it shows.
   */
  load(): void {
    this.loadFailed.set(false);
    this.work.showSpinner();
    if (this.privateMode) this.loadPrivate();
    else this.loadPublic();
  }

  /**
   * The modes guard against a double press differently: a private request may fail and be tried
   * again, while a public acceptance is final at once.
   */
  accept(): void {
    if (this.privateMode) this.acceptPrivate();
    else if (!this.publicAccepted) {
      this.publicAccepted = true;
      this.acceptPublic();
    }
  }

  /**
   * The refusal is stored before the device is asked, so it holds even while that answer is
   * pending.
   */
  async decline(): Promise<void> {
    this.appState.set('policyAccepted', false);
    const { platform } = await this.device.getInfo();
    if (platform === CONSTS.PLATFORM_ANDROID_CAP) await this.lifecycle.exitApp();
    else this.events.publish(TOPIC.ROOT_PAGE, 'tilloraPage');
  }

  private loadPublic(): void {
    const s = this.appState;
    // Without a country there is no policy to show: as for an empty reply, no text and no buttons.
    if (!s.countryCode) {
      this.work.hideSpinner();
      return;
    }
    this.appService
      .getPolicy(policyLanguage(s.languageCode), s.countryCode, 'publicPolicy')
      .pipe(this.work.until())
      .subscribe({
        next: (reply) => {
          this.work.hideSpinner();
          // A gap at any level of the reply gives an empty text, for example results [] gives '',
          // and the buttons then stay hidden.
          const text = reply?.d?.results?.[0]?.htmlContent ?? '';
          this.publicPolicyhtmlContent.set(text);
          if (text) {
            this.showDeclineButton.set(true);
            this.showAcceptButton.set(true);
          }
        },
        error: () => this.loadError(),
      });
  }

  private loadPrivate(): void {
    this.appService
      .getPrivatePolicy(this.appState.accessToken)
      .pipe(this.work.until())
      .subscribe({
        next: (reply) => {
          const list = reply?.d?.results;
          // A reply without a list shows no Accept button, whereas an empty list does: the
          // acceptance is then sent with no ids.
          this.privatePolicyhtmlContent.set(Array.isArray(list) ? list : []);
          if (Array.isArray(list)) {
            this.showDeclineButton.set(false);
            this.showAcceptButton.set(true);
          }
          // After the policies are drawn.
          this.work.timeout(() => this.work.hideSpinner());
        },
        error: () => this.loadError(),
      });
  }

  private loadError(): void {
    this.work.hideSpinner();
    this.toast('message.exceptionMsg');
    this.loadFailed.set(true);
  }

  private acceptPrivate(): void {
    // Taken from the list on show, so exactly the displayed policies are accepted, for example
    // [12, 13].
    const ids = this.privatePolicyhtmlContent().map((p) => p.policyId);
    this.accepting
      .run(() => {
        // Inside run, so a press that is not counted neither shows the spinner nor sends a
        // request.
        this.work.showSpinner();
        return this.appService.acceptPolicy(ids, this.appState.accessToken);
      })
      .pipe(this.work.until())
      .subscribe({
        next: () => this.privateAccepted(),
        // State and buttons are left alone, so the user can press Accept again.
        error: () => {
          this.work.hideSpinner();
          this.toast('message.exceptionMsg');
        },
      });
  }

  private privateAccepted(): void {
    const s = this.appState;
    // Written before the root page is published, so the page that opens next can already read it.
    s.set('firstLogin', true);
    this.events.publish(TOPIC.ROOT_PAGE, s.isWeb ? 'WeatherPage' : 'DummyTabPage');
    s.set('privatePolicyAccepted', true);
    this.showDeclineButton.set(false);
    this.showAcceptButton.set(false);
    this.work.hideSpinner();
    if (s.accessToken) {
      // Not awaited: building the record needs browser or device facts, and the move to the next
      // page should not wait for them. The record is queued before the send is asked for.
      void this.loginRecordData().then((data) => {
        this.logger.setUserActionQueue(
          s.systemInformation ?? '',
          data,
          `LogIn#${s.countryCode}`,
          'userData',
        );
        this.logger.sendUsageStatToServer();
      });
    }
    // The empty error handler keeps a failure of this call from surfacing as an unhandled error.
    if (s.countryCode)
      this.logger.getAppD('Application', 'Main').subscribe({ error: () => undefined });
  }

  /**
   * Needs no server call. The web leaves early, so the offline prefetch and the favourites check
   * apply to the phone alone.
   */
  private acceptPublic(): void {
    const s = this.appState;
    s.set('policyAccepted', true);
    s.set('publicUserId', this.util.guid());
    s.set('firstLogin', true);
    if (s.isWeb) {
      this.events.publish(TOPIC.ROOT_PAGE, 'WeatherPage');
      return;
    }
    if (s.countryCode) this.offline.Init(s.countryCode);
    // The outer FZ is tested first: { FZ: false } ends there and gives the tab bar, { FZ: { FZ:
    // true } } gives the favourites page.
    const favourites =
      this.util.getConfig(s.countryConfig, `${s.appMode}.FZ`) &&
      this.util.getConfig(s.countryConfig, `${s.appMode}.FZ.FZ`);
    // The tab bar, whose first tab is the weather page: a bare weather page would leave the
    // country's other modules out of reach until the next start.
    this.events.publish(TOPIC.ROOT_PAGE, favourites ? 'FavouritePage' : 'DummyTabPage');
  }

  /** "LoggedInDetails#" + device type + "#" + version + "#" + registration country + "#" + user. */
  private async loginRecordData(): Promise<string> {
    const s = this.appState;
    let type: string;
    let version: string;
    if (s.isWeb) {
      ({ name: type, version } = await this.browser.facts());
    } else {
      type = s.deviceType ?? '';
      version = (await this.device.getInfo()).osVersion;
    }
    // External users are recorded by e-mail, internal ones by user name, and any other profile
    // type as an empty string.
    const user =
      s.userProfileType === CONSTS.EXTERNAL_USER
        ? s.userEmailId
        : s.userProfileType === CONSTS.INTERNAL_USER
          ? s.userName
          : '';
    // Missing values become empty but keep their separator, so the fields stay in place: a phone
    // on version 14 with nothing else set gives "LoggedInDetails##14##".
    return `LoggedInDetails#${type}#${version}#${s.userRegCountry ?? ''}#${user ?? ''}`;
  }

  /**
   * Takes a translation key, not a text; if the page goes before the translation arrives, no
   * message is shown.
   */
  private toast(key: string): void {
    this.translate
      .get(key)
      .pipe(this.work.until())
      .subscribe((text: string) => this.util.generateToasterMsg(text));
  }
}
