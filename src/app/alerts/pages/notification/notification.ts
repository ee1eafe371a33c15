/*
 * Shows the notification inbox and keeps three things in step: the switch on the page, the shared
 * app state and the preferences saved for the device. Entering the page settles the permission
 * question, which differs between iOS and other platforms, and loads the list if notifications are
 * enabled. A loaded list is marked as read at once, which brings the unread count to 0. `appMode`
 * has to be set before the country configuration is asked, and `storePreferences.notifEnabled`
 * before the preferences are saved.
 */
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import { CONSTS } from '../../../core/consts';
import { TranslatedTexts } from '../../../core/models/agronomy';
import { NotificationPreferences } from '../../../core/models/notification';
import { NotificationService } from '../../../core/notification.service';
import { Storage } from '../../../core/storage';
import { SinglePress } from '../../../core/single-press';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { PushPort } from '../../../platform/push/push-port';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { Nav } from '../../../shared/nav';
import {
  ShownNotification,
  notificationItems,
  plainText,
  unreadCountOf,
} from '../../notification-items';

addIcons({ ellipsisVertical });

/**
 * The value the popover menu closes with for help; both sides must use the same string.
 */
const OPEN_HELP = 'openHelp';
// Pages are told apart by their elements: class names do not survive the production build.
const WEATHER_PAGE_ELEMENT = 'PAGE-WEATHER';

/** The device's notifications with their read state, the notification switch and its permission. */
@Component({
  selector: 'page-notification',
  templateUrl: './notification.html',
  styleUrl: './notification.scss',
  standalone: false,
})
export class NotificationPage implements OnInit {
  readonly appState = inject(AppState);
  private readonly notificationService = inject(NotificationService);
  private readonly agronomy = inject(AgronomyDashboardService);
  private readonly util = inject(Util);
  private readonly events = inject(AppEvents);
  private readonly push = inject(PushPort);
  private readonly storage = inject(Storage);
  private readonly nav = inject(Nav);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(AlertController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Used to find this page among its siblings in the navigation stack.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  /** Requests, permission answers and dialogs of a visit: after leaving, a late one changes nothing. */
  private readonly work = ownWork();
  /** The switch counts one change while its permission check and request are out. */
  readonly switching = new SinglePress();

  allowNotifications = false;
  notifications: ShownNotification[] = [];
  newNotification = false;
  notifIds: Array<number | string> = [];
  /**
   * The page's own count; `updateUnreadCount` copies it to the app state, and leaving the page
   * publishes it.
   */
  unreadCount = 0;
  /**
   * Holds at most the chosen flag until `setPreferences` replaces it with the full record.
   */
  storePreferences: Partial<NotificationPreferences> = {};
  translationTexts = { title: '', msg: '', ok: '' };
  getPermissionText = { title: '', description: '', yes: '', no: '' };
  /**
   * 1 while a refresh started by an event is out, otherwise 0; it keeps repeated events from
   * stacking requests.
   */
  counter = 0;
  showAlert = false;
  appMode = '';
  /**
   * True once the preferences were saved by this page; until then `onToggle` sends no flag update.
   */
  deviceDetailsSaved = false;
  translationVal: TranslatedTexts = this.agronomy.getAlertsHelpTranslation();

  @ViewChild('allowToggle', { read: ElementRef }) allowToggle?: ElementRef<HTMLIonToggleElement>;

  /**
   * Ends the wait for a push token; a value here also means a listener exists, so entering again
   * adds no second one.
   */
  private stopTokenWait: (() => void) | null = null;

  ngOnInit(): void {
    this.events.subscribe(
      TOPIC.GET_ALL_NOTIFICATIONS,
      () => {
        // Dropped, not queued: the running request will bring the list anyway.
        if (this.counter !== 0) return;
        this.counter = 1;
        this.work.showSpinner();
        this.getAllNotifications();
      },
      this.destroyRef,
    );
    this.destroyRef.onDestroy(() => this.stopTokenWait?.());
  }

  ionViewWillEnter(): void {
    // Comes first because `alertsOn` builds its configuration key from `appMode`.
    this.appMode = this.appState.appMode || '';
    if (this.alertsOn()) this.showAlert = true;
    if (this.appState.firebaseToken) {
      this._showAlertPermission();
    } else if (!this.stopTokenWait) {
      // Without a token the permission steps wait for one, as the preferences they save carry it.
      this.stopTokenWait = this.push.onToken((token) => {
        this.appState.set('firebaseToken', token);
        this._showAlertPermission();
      });
    }
    this.appState.set('notifPage', true);
    if (this.alertsOn() && this.appState.notifEnabled) {
      // The app's own setting is not enough to load the list: the system permission must be there
      // too.
      this.work.guard(this.push.hasPermission()).then(
        ({ isEnabled }) => {
          if (isEnabled) this.fetchNotifications();
        },
        (err) => console.warn('Notification permission unknown', err),
      );
    }
  }

  ionViewWillLeave(): void {
    // The next entry then takes the path of a returning user.
    if (this.appState.firstLogin) this.appState.set('firstLogin', false);
    this.appState.set('notifPage', false);
    this.appState.set('newNotification', false);
    this.newNotification = false;
    this.events.publish(TOPIC.UNREAD_COUNT_UPDATED, this.unreadCount);
    // A page opened above this one (the alert list, the help) is no leaving of the inbox.
    if (this.covered()) return;
    // A set 'notifTap' asks for the tab bar whatever lies beneath. Otherwise it is loaded only
    // with an access token and when the first page of the stack is not the weather page.
    if (localStorage.getItem('notifTap') === 'true') this.loadNextPage();
    else if (this.appState.accessToken && this.stackPages()[0]?.tagName !== WEATHER_PAGE_ELEMENT)
      this.loadNextPage();
  }

  /** The alerts switch of the country configuration for the current mode. */
  private alertsOn(): boolean {
    // The mode is part of the key: a mode "x" reads "x.Alerts.Alerts". A missing entry counts as
    // off.
    return !!this.util.getConfig(this.appState.countryConfig, `${this.appMode}.Alerts.Alerts`);
  }

  fetchNotifications(): void {
    this.setSwitch(true);
    this.work.showSpinner();
    // Read before the request, since its answer overwrites the shared unread count.
    if (this.appState.newNotification || this.appState.unreadCount > 0) this.newNotification = true;
    this.getAllNotifications();
  }

  getAllNotifications(): void {
    // Taken once, so the list is marked as read for the same account it was requested for, even if
    // the user changes meanwhile.
    const accountId = this.notificationService.userId();
    this.notificationService
      .getAllNotifications(this.appState.deviceId, accountId)
      .pipe(this.work.until())
      .subscribe({
        next: (answer) => {
          this.unreadCount = unreadCountOf(answer?.unreadCount);
          this.updateUnreadCount();
          const list = notificationItems(answer?.body);
          this.notifications = list;
          this.cdr.markForCheck();
          // Without a user there is nobody to mark them read for.
          const marking = list.length > 0 && !!accountId;
          // The spinner goes now if nothing is unread or nothing will be marked; otherwise the
          // mark-read request takes it down. A count of 4 with an empty list hides it here, a
          // count of 1 with one item and an account does not.
          if (this.unreadCount === 0 || !marking) this.work.hideSpinner();
          // The refresh ends with the list, so new events are accepted while the items are still
          // being marked.
          this.counter = 0;
          if (!marking) return;
          // Items already read are sent along; the ids are not filtered by `read`.
          this.notifIds = list.map((n) => n.notificationId);
          this.notificationService
            .updateReadNotifications(accountId, this.notifIds)
            .pipe(this.work.until())
            .subscribe({
              next: () => {
                // Only the count changes: the rows keep the read state they came with, so new
                // items can still be told apart during this visit.
                this.unreadCount = 0;
                this.updateUnreadCount();
                this.work.hideSpinner();
              },
              error: () => {
                this.work.hideSpinner();
                this.toast('notification.markReadFailed');
              },
            });
        },
        error: () => {
          this.work.hideSpinner();
          // Without this reset a single failed refresh would block every later event.
          this.counter = 0;
          this.toast('notification.getAllNotifFailed');
        },
      });
  }

  updateUnreadCount(): void {
    this.appState.set('unreadCount', this.unreadCount);
  }

  /**
   * Writes one flag to the app state, the switch and the pending preferences, then saves. The
   * pending value must be set before the save, which prefers it to the app state.
   */
  setPermissionData(flag: boolean): void {
    this.appState.set('notifEnabled', flag);
    this.setSwitch(flag);
    this.storePreferences.notifEnabled = flag;
    this.setPreferences();
  }

  /**
   * The save goes out only after the read request has succeeded. Until it is confirmed
   * `deviceDetailsSaved` stays false, also when a public user id ends the process early or a
   * request fails.
   */
  setPreferences(): void {
    this.deviceDetailsSaved = false;
    const s = this.appState;
    this.notificationService
      .getPreferences(s.deviceId)
      .pipe(this.work.until())
      .subscribe({
        next: () => {
          if (s.publicUserId) return;
          // The account's country is used if it is among `qelCountries`; otherwise the region
          // code, or the chosen country when there is no region code. The comparison is by exact
          // code.
          const inCountries = (s.qelCountries ?? []).some((c) => c.code === s.account?.countryCode);
          // The `??` on the flag keeps an explicit false; `||` would replace a refusal with the
          // value from the app state.
          this.storePreferences = {
            notifEnabled: this.storePreferences.notifEnabled ?? s.notifEnabled,
            userId: s.account?.accountId,
            deviceId: s.deviceId,
            deviceType: s.deviceType,
            token: s.firebaseToken,
            // Signed out there is neither account nor region: the chosen country stands for the device.
            countryName: inCountries
              ? (s.account?.countryCode ?? null)
              : (s.regionCode ?? s.countryCode),
            cropNames: [],
            postalCode: s.postalCode,
            accountId: s.account?.accountId,
          };
          this.notificationService
            .savePreferences(this.storePreferences as NotificationPreferences)
            .pipe(this.work.until())
            .subscribe({
              next: () => {
                void this.storage.set('deviceDetailsSaved', true);
                this.deviceDetailsSaved = true;
                this.cdr.markForCheck();
                this.toast('notification.prefSaved');
              },
              error: () => {
                void this.storage.set('deviceDetailsSaved', false);
                this.toast('notification.prefSaveFailed');
              },
            });
        },
        // The empty handler keeps RxJS from reporting the failure as an uncaught error; the user
        // gets no message.
        error: () => undefined,
      });
  }

  /**
   * Brings the app's setting in line with the system permission. iOS asks the system itself on the
   * first login, while other platforms show the app's own question if permission is already there.
   * Later visits only check, and explain with a dialog when the permission is missing. Dialogs
   * wait for their texts, as they read them from fields that start empty.
   */
  _showAlertPermission(): void {
    const ready = this.work
      .guard(
        firstValueFrom(
          this.translate.get([
            'notification.dialogTitle',
            'notification.permissionMsg',
            'notification.ok',
          ]),
        ),
      )
      .then((t: Record<string, string>) => {
        this.translationTexts = {
          title: t['notification.dialogTitle'] ?? '',
          msg: t['notification.permissionMsg'] ?? '',
          ok: t['notification.ok'] ?? '',
        };
      });
    const s = this.appState;
    if (s.deviceType === CONSTS.PLATFORM_IOS) {
      if (s.firstLogin) {
        const asked = this.work.guard(this.push.requestPermission());
        // Asked once: the flag goes before the user answers.
        s.set('firstLogin', false);
        // A failed request is recorded as a refusal, so the switch never stays on without a
        // confirmed permission.
        asked.then(
          (accepted) => this.iosAnswer(accepted, true),
          () => this.iosAnswer(false, true),
        );
      } else if (s.notifEnabled) {
        this.work.guard(this.push.hasPermission()).then(
          ({ isEnabled }) => {
            // Passes false for loading, because `ionViewWillEnter` makes its own permission check
            // and loads the list from there.
            this.iosAnswer(isEnabled, false);
            if (!isEnabled) void ready.then(() => this.showPermissionInfo());
          },
          () => {
            this.iosAnswer(false, false);
            void ready.then(() => this.showPermissionInfo());
          },
        );
      } else {
        // The user had notifications off in the app, so the system is not asked and no dialog
        // appears.
        this.iosAnswer(false, false);
      }
      return;
    }
    const prompt = this.work
      .guard(
        firstValueFrom(
          this.translate.get([
            'getPermission.title',
            'getPermission.description',
            'getPermission.Yes',
            'getPermission.No',
          ]),
        ),
      )
      .then((t: Record<string, string>) => {
        this.getPermissionText = {
          title: t['getPermission.title'] ?? '',
          description: t['getPermission.description'] ?? '',
          yes: t['getPermission.Yes'] ?? '',
          no: t['getPermission.No'] ?? '',
        };
      });
    if (!s.firstLogin) {
      // Waits for the texts because `checkPermission` may open the dialog straight away.
      void ready.then(() => this.checkPermission());
      return;
    }
    this.work.guard(this.push.hasPermission()).then(
      ({ isEnabled }) => {
        // The app's question makes sense only if the system allows notifications; without that the
        // setting is saved as off and the dialog explains why.
        if (isEnabled) {
          void prompt.then(() => this.askFirstVisit());
        } else {
          this.setPermissionData(false);
          void ready.then(() => this.showPermissionInfo());
        }
      },
      (err) => console.warn('Notification permission unknown', err),
    );
  }

  /**
   * The setting ends up on only if both the app and the system say so. An app setting of off is
   * kept even with permission granted; on without permission becomes off, is saved and is
   * explained.
   */
  checkPermission(): void {
    if (!this.appState.notifEnabled) {
      this.setPermissionData(false);
      return;
    }
    this.work.guard(this.push.hasPermission()).then(
      ({ isEnabled }) => {
        this.setPermissionData(isEnabled);
        if (!isEnabled) this.showPermissionInfo();
      },
      () => {
        this.setPermissionData(false);
        this.showPermissionInfo();
      },
    );
  }

  /** The user moved the switch; a move while the last one is still out is put back. */
  switchChanged(checked: boolean): void {
    if (this.switching.busy()) {
      // The element has already moved, so the last accepted value is written back to it.
      this.setSwitch(this.allowNotifications);
      return;
    }
    // Set before the check, as `updateNotificationFlag` reads the value to send from this field.
    this.allowNotifications = checked;
    this.onToggle();
  }

  /**
   * Turning the switch off goes through the same permission check as turning it on. The press
   * lasts until the flag request has settled, so a second move meanwhile is rejected by
   * `switchChanged`.
   */
  onToggle(): void {
    void this.switching.runAsync(async () => {
      // Unknown counts as refused. Not guarded: the press must end even if the page is left.
      const { isEnabled } = await this.push.hasPermission().catch(() => ({ isEnabled: false }));
      // After leaving, the answer must neither change the settings nor open a dialog.
      if (!this.work.alive) return;
      if (!isEnabled) return this.refused();
      if (this.deviceDetailsSaved) await this.updateNotificationFlag();
    });
  }

  /** Settles when the request has answered, or with the visit. */
  updateNotificationFlag(): Promise<void> {
    // Kept in a constant so that success and rollback refer to the value sent, even if the field
    // changes while the request is out.
    const sent = this.allowNotifications;
    this.work.showSpinner();
    return this.work.follow(
      this.notificationService.updateNotificationFlag(this.appState.deviceId, sent),
      {
        next: () => {
          this.appState.set('notifEnabled', sent);
          // The list request hides the spinner itself; the other branch has to do it here.
          if (this.alertsOn() && sent) {
            this.getAllNotifications();
          } else {
            this.notifications = [];
            this.work.hideSpinner();
          }
          this.cdr.markForCheck();
        },
        error: () => {
          // A failed change is undone in both places: sending true and failing leaves the switch
          // and the app state at false.
          this.setSwitch(!sent);
          this.appState.set('notifEnabled', !sent);
          this.work.hideSpinner();
          this.cdr.markForCheck();
          this.toast('notification.updateAllowNotifFailed');
        },
      },
    );
  }

  async showPermissionInfo(): Promise<void> {
    // Our own texts, shown as plain text: the entities of the settings path become arrows.
    const dialog = await this.work.overlay(
      this.alertCtrl.create({
        header: plainText(this.translationTexts.title),
        subHeader: plainText(this.translationTexts.msg),
        backdropDismiss: false,
        cssClass: 'permission-info-dialog',
        buttons: [
          {
            text: this.translationTexts.ok,
            // Confirming also leaves the inbox: back to the page beneath, or to the tab bar when
            // there is nothing to pop.
            handler: () => {
              this.notifications = [];
              void this.nav.pop().then((popped) => {
                if (!popped) this.loadNextPage();
              });
            },
          },
        ],
      }),
    );
    await dialog.present();
  }

  /** The tab bar becomes the app's root (a tab's own stack cannot hold it). */
  loadNextPage(): void {
    // Cleared before the root changes, so a later leaving does not take the old tap for a new one.
    localStorage.setItem('notifTap', 'false');
    this.events.publish(TOPIC.ROOT_PAGE, 'DummyTabPage');
  }

  async showActionSheet(event: Event): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    if (this.appState.deviceType === CONSTS.PLATFORM_IOS) {
      const sheet = await this.work.overlay(
        this.actionSheetCtrl.create({
          cssClass: 'alerts-action-sheet',
          buttons: [
            { text: t('alerts.createAlert'), handler: () => void this.nav.push('SetAlertsPage') },
            {
              text: this.translationVal['help'] ?? '',
              handler: () => void this.nav.push('AlertsHelpPage'),
            },
            { text: t('disease.cancel'), role: 'cancel' },
          ],
        }),
      );
      await sheet.present();
      return;
    }
    // The event is passed on so the popover can be placed at the button that was pressed.
    const popover = await this.work.overlay(
      this.nav.popover('AlertPopoverPage', undefined, { event }),
    );
    // The fallbacks cover a popover that was not created and a dismissal without a result; `data`
    // is then undefined and nothing opens.
    const { data } =
      (await this.work.guard(popover?.onDidDismiss() ?? Promise.resolve(undefined))) ?? {};
    // Help is tested first because its string is truthy as well; `true` from the menu falls
    // through to the alert list.
    if (data === OPEN_HELP) void this.nav.push('AlertsHelpPage');
    else if (data) void this.nav.push('SetAlertsPage');
  }

  /**
   * Callers wait for the question's texts before this runs. The first-login flag goes once the
   * dialog is on screen, not when it is answered, so entering again does not repeat the question.
   */
  private askFirstVisit(): void {
    const p = this.getPermissionText;
    void this.work
      .overlay(
        this.alertCtrl.create({
          header: p.title,
          message: p.description,
          backdropDismiss: false,
          cssClass: 'first-visit-dialog',
          buttons: [
            { text: p.no, role: 'cancel', handler: () => this.setPermissionData(false) },
            {
              text: p.yes,
              // Saves the consent and then loads the list, since the permission step alone fetches
              // nothing.
              handler: () => {
                this.setPermissionData(true);
                this.fetchNotifications();
              },
            },
          ],
        }),
      )
      .then((dialog) => dialog.present())
      .then(() => this.appState.set('firstLogin', false));
  }

  /**
   * `fetch` is true only after the system's own question, where the answer is new and no other
   * step would load the list.
   */
  private iosAnswer(accepted: boolean, fetch: boolean): void {
    this.appState.set('iosPermission', accepted);
    this.setPermissionData(accepted);
    if (accepted && fetch) this.fetchNotifications();
  }

  /**
   * Takes the switch back after a move without permission: the app state, the element and the
   * saved preferences all go to false before the dialog explains it.
   */
  private refused(): void {
    this.appState.set('notifEnabled', false);
    this.setSwitch(false);
    this.storePreferences.notifEnabled = false;
    this.setPreferences();
    void this.showPermissionInfo();
  }

  /** The page's own value for the switch; the element is set too, as the user may have moved it since. */
  private setSwitch(value: boolean): void {
    this.allowNotifications = value;
    // Before the view exists there is no element yet; the field alone then carries the value.
    if (this.allowToggle) this.allowToggle.nativeElement.checked = value;
    this.cdr.markForCheck();
  }

  /** The pages of the stack that holds this page, first to top. */
  private stackPages(): Element[] {
    // A page that is not attached to a parent has no stack, and the empty result makes `covered`
    // answer false.
    const container = this.host.parentElement;
    if (!container) return [];
    return Array.from(container.children).filter((e) => e.classList.contains('ion-page'));
  }

  private covered(): boolean {
    const pages = this.stackPages();
    // The last page is the top one: in a stack of list, inbox and help the inbox is covered; in
    // list and inbox it is not.
    return pages.length > 0 && pages[pages.length - 1] !== this.host;
  }

  private toast(key: string): void {
    this.util.generateToasterMsg(this.translate.instant(key));
  }
}
