import type { FastifyInstance } from 'fastify';
import { notificationsFor, type RawNotification } from '../generators/notifications.ts';

export interface NotificationPreferences {
  userId?: string;
  accountId?: string;
  deviceId: string;
  deviceType: string;
  token: string;
  countryName: string;
  notifEnabled?: boolean;
  cropNames?: string[];
  postalCode?: string | null;
}

/** Push preferences, switches and read flags of one server. */
export class NotificationStore {
  private readonly preferences = new Map<string, NotificationPreferences>();
  private readonly switches = new Map<string, boolean>();
  private readonly readIds = new Map<string, Set<number>>();

  savePreferences(prefs: NotificationPreferences): void {
    this.preferences.set(prefs.deviceId, structuredClone(prefs));
    if (typeof prefs.notifEnabled === 'boolean')
      this.switches.set(prefs.deviceId, prefs.notifEnabled);
  }

  preferencesOf(deviceId: string): NotificationPreferences | undefined {
    const prefs = this.preferences.get(deviceId);
    if (!prefs) return undefined;
    return {
      ...structuredClone(prefs),
      notifEnabled: this.switches.get(deviceId) ?? prefs.notifEnabled ?? false,
    };
  }

  setSwitch(deviceId: string, enabled: boolean): void {
    this.switches.set(deviceId, enabled);
  }

  /** The list of an account (or, signed out, a device) with the read flags set so far. */
  list(owner: string, country: string): { body: RawNotification[]; unread: number } {
    const read = this.readIds.get(owner) ?? new Set<number>();
    const body = notificationsFor(owner, country).map((n) => ({
      ...n,
      read: n.read || read.has(n.notificationId),
    }));
    return { body, unread: body.filter((n) => !n.read).length };
  }

  markRead(owner: string, ids: number[]): void {
    const read = this.readIds.get(owner) ?? new Set<number>();
    for (const id of ids) read.add(id);
    this.readIds.set(owner, read);
  }
}

const stores = new WeakMap<FastifyInstance, NotificationStore>();

/** The notification store of a server; pass the instance the routes module was given. */
export function notificationStoreOf(app: FastifyInstance): NotificationStore {
  let store = stores.get(app);
  if (!store) {
    store = new NotificationStore();
    stores.set(app, store);
  }
  return store;
}
