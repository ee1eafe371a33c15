/*
 * Turns the push plugin's events into promises and callbacks. One registration is shared through a
 * cached promise, while notifications and renewed tokens go straight to listeners. In a browser,
 * asking for a token rejects; the other methods do nothing or answer no.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { PushNotificationData, PushPort } from './push-port';

// Payload values of a push message arrive as texts.
function toData(tap: boolean, data: unknown): PushNotificationData {
  const raw = (data as Record<string, unknown> | null | undefined)?.['unreadCount'];
  // "3" gives 3; a missing count or a text such as "abc" becomes NaN and so 0.
  const count = Number(raw);
  return { tap, unreadCount: Number.isFinite(count) ? count : 0 };
}

@Injectable()
export class CapacitorPush extends PushPort {
  private token: Promise<string> | null = null;

  getToken(): Promise<string> {
    if (!Capacitor.isNativePlatform())
      return Promise.reject(new Error('push messaging needs the native shell'));
    this.token ??= new Promise<string>((resolve, reject) => {
      // Both listeners are added before registering, so the answer cannot come ahead of them. The
      // promise keeps the first token; later ones reach onToken listeners.
      void PushNotifications.addListener('registration', (t) => resolve(t.value));
      void PushNotifications.addListener('registrationError', (e) => reject(new Error(e.error)));
      PushNotifications.register().catch(reject);
    });
    // A failed registration may be tried again later.
    this.token.catch(() => (this.token = null));
    // The caller still sees the rejection, since the handler above only clears the cache.
    return this.token;
  }

  onNotification(listener: (data: PushNotificationData) => void): void {
    if (!Capacitor.isNativePlatform()) return;
    void PushNotifications.addListener('pushNotificationReceived', (n) =>
      listener(toData(false, n.data)),
    );
    // The plugin holds a tap that launched the app until this listener exists.
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      listener(toData(true, a.notification.data)),
    );
  }

  onToken(listener: (token: string) => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const handle = PushNotifications.addListener('registration', (t) => listener(t.value));
    return () => void handle.then((h) => h.remove());
  }

  async hasPermission(): Promise<{ isEnabled: boolean }> {
    if (!Capacitor.isNativePlatform()) return { isEnabled: false };
    const status = await PushNotifications.checkPermissions();
    // Anything but "granted" counts as not enabled, including a permission not yet asked for.
    return { isEnabled: status.receive === 'granted' };
  }

  async requestPermission(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  }

  async clearAllNotifications(): Promise<void> {
    if (Capacitor.isNativePlatform()) await PushNotifications.removeAllDeliveredNotifications();
  }
}
