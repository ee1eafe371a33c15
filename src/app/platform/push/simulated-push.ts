import { Injectable } from '@angular/core';
import { PushNotificationData, PushPort } from './push-port';

// A browser test puts a tapped notification here before loading the page: the app then starts from that tap.
const COLD_START_KEY = 'tillora.sim.coldStartTap';

/** Phone-sim push messaging: tests hand out the token, send notifications and grant or refuse permission. */
@Injectable()
export class SimulatedPush extends PushPort {
  token: string | null = 'sim-push-token-0001';
  granted = true;
  /** The permission query fails, as when the system cannot be asked. */
  permissionUnknown = false;
  /** How often the app asked the user for permission. */
  permissionRequests = 0;
  private readonly tokenListeners = new Set<(token: string) => void>();
  /** How often the app cleared the tray. */
  trayClears = 0;
  private readonly listeners: Array<(data: PushNotificationData) => void> = [];
  // Delivered to the first listener, as the device keeps the tap that launched the app.
  private held: PushNotificationData[] = [];

  constructor() {
    super();
    const cold = sessionStorage.getItem(COLD_START_KEY);
    if (cold !== null) {
      sessionStorage.removeItem(COLD_START_KEY);
      this.held.push({
        tap: true,
        unreadCount: 0,
        ...(JSON.parse(cold) as Partial<PushNotificationData>),
      });
    }
  }

  async getToken(): Promise<string> {
    if (this.token === null) throw new Error('no push token (simulated)');
    return this.token;
  }

  onNotification(listener: (data: PushNotificationData) => void): void {
    this.listeners.push(listener);
    const held = this.held;
    this.held = [];
    for (const data of held) listener({ ...data });
  }

  onToken(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  async hasPermission(): Promise<{ isEnabled: boolean }> {
    if (this.permissionUnknown) throw new Error('notification permission unknown (simulated)');
    return { isEnabled: this.granted };
  }

  /** The user answers as the system setting stands. */
  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.granted;
  }

  async clearAllNotifications(): Promise<void> {
    this.trayClears++;
  }

  /** Test control: a notification arrives (tap false) or is opened from the tray (tap true). */
  send(data: PushNotificationData): void {
    // Without permission the system shows and delivers nothing.
    if (!this.granted) return;
    if (!this.listeners.length) {
      // Only an opened notification waits for the app; one arriving meanwhile is gone.
      if (data.tap) this.held.push({ ...data });
      return;
    }
    for (const l of this.listeners) l({ ...data });
  }

  /** Test control: grant or refuse notifications in the system settings, or make the query fail. */
  setPermission(granted: boolean | 'unavailable'): void {
    this.permissionUnknown = granted === 'unavailable';
    this.granted = granted === true;
  }

  /** Test control: the token the push service hands out; null makes the registration fail. */
  setToken(token: string | null): void {
    this.token = token;
  }

  /** Test control: the push service hands out a new token. */
  renewToken(token: string): void {
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }
}
