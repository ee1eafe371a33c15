import { Injectable, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppState } from '../../core/app-state';
import { Util } from '../../core/util';
import { DevicePort } from '../../platform/device/device-port';
import { PushNotificationData, PushPort } from '../../platform/push/push-port';
import { AppEvents, TOPIC } from '../../shared/app-events';
import { Nav } from '../../shared/nav';
import { ShellState } from '../shell-state';

/** Start-up and the root page decision need this long before a cold-started app can show the notification page. */
export const COLD_START_NOTIF_DELAY_MS = 11000;

/** Push messaging on the phone: device details, incoming notifications, the tray and the iOS permission. */
@Injectable({ providedIn: 'root' })
export class PushHandling {
  private readonly appState = inject(AppState);
  private readonly device = inject(DevicePort);
  private readonly push = inject(PushPort);
  private readonly events = inject(AppEvents);
  private readonly nav = inject(Nav);
  private readonly shell = inject(ShellState);
  private readonly util = inject(Util);
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);

  private listening = false;
  private notifTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Device id, platform name and push token of the phone. Only the platform is awaited:
   * the id and the token arrive when they do, and a failure leaves the stored value.
   */
  async collectDeviceDetails(): Promise<void> {
    this.device.getId().then(
      (id) => this.appState.set('deviceId', id),
      (err) => console.warn('No device id', err),
    );
    this.push.getToken().then(
      (token) => this.appState.set('firebaseToken', token),
      (err) => console.warn('No push token', err),
    );
    const info = await this.device.getInfo();
    this.appState.set('deviceType', info.platform);
  }

  /** Attaches the notification handler, once per run of the app. */
  processNotification(): void {
    if (this.listening) return;
    this.listening = true;
    this.push.onNotification((data) => this.zone.run(() => this.handle(data)));
  }

  clearTray(): void {
    void this.push.clearAllNotifications().catch(() => undefined);
  }

  /** A permission withdrawn in the system settings switches the app's notifications off. */
  checkIosPermission(): void {
    this.push.hasPermission().then(
      ({ isEnabled }) => {
        if (!isEnabled) this.appState.set('notifEnabled', false);
      },
      (err) => console.warn('Notification permission unknown', err),
    );
  }

  /** Opens the notification page once a cold-started app has settled. */
  goToNotif(): void {
    this.cancelGoToNotif();
    this.notifTimer = setTimeout(() => {
      this.notifTimer = null;
      this.appState.set('notifPage', true);
      void this.nav.push('NotificationPage');
    }, COLD_START_NOTIF_DELAY_MS);
  }

  /** A logout drops a notification page that is still waiting to open. */
  cancelGoToNotif(): void {
    if (this.notifTimer === null) return;
    clearTimeout(this.notifTimer);
    this.notifTimer = null;
  }

  /**
   * Only an explicit "off" mutes; a switch never set yet lets notifications in. Read from storage:
   * a tap that launched the app can arrive before the saved state is back in the app state.
   */
  private switchedOff(): boolean {
    try {
      return JSON.parse(localStorage.getItem('notifEnabled') ?? 'null') === false;
    } catch {
      return this.appState.notifEnabled === false;
    }
  }

  private handle(data: PushNotificationData): void {
    if (this.switchedOff()) return;
    this.appState.set('newNotification', true);
    this.appState.set('unreadCount', data.unreadCount);
    if (data.tap) {
      localStorage.setItem('notifTap', 'true');
      if (this.appState.notifPage) {
        this.events.publish(TOPIC.GET_ALL_NOTIFICATIONS);
      } else if (this.shell.firstCallToProcessNotif) {
        this.shell.firstCallToProcessNotif = false;
        this.goToNotif();
      } else {
        this.appState.set('notifPage', true);
        void this.shell.setRoot('WeatherPage').then(() => this.nav.push('NotificationPage'));
      }
      this.clearTray();
      return;
    }
    this.translate.get('notification.newNotificationAlert').subscribe((text: string) => {
      this.util.generateToasterMsg(text);
      if (this.appState.notifPage) this.events.publish(TOPIC.GET_ALL_NOTIFICATIONS);
      else this.events.publish(TOPIC.UNREAD_COUNT_UPDATED, this.appState.unreadCount);
    });
  }
}
