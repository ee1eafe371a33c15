import type { FastifyInstance } from 'fastify';
import { notificationsFor, type RawNotification } from '../generators/notifications.ts';
import { BoundedMap, STORE_LIMIT, STORE_BYTES } from './bounded-map.ts';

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

/** Most notification ids one owner keeps read flags for. */
const MAX_READ_IDS = 1000;

/**
 * A device's record as one account sees it; without an account, the device's public record.
 * An account's record is never reachable from the public one.
 */
function recordKey(deviceId: string, accountId: string | undefined): string {
  return accountId === undefined ? deviceId : `${accountId}/${deviceId}`;
}

/**
 * Whose notifications: a signed-in account, or a signed-out device (by the public id it sends).
 * The two never share records, even when a device's id reads like an account id.
 */
export type NotificationOwner = { account: string } | { account?: undefined; device: string };

function ownerKey(owner: NotificationOwner): string {
  return owner.account === undefined ? `device:${owner.device}` : `account:${owner.account}`;
}

/** Push preferences, switches and read flags of one server. */
export class NotificationStore {
  private readonly preferences = new BoundedMap<string, NotificationPreferences>(
    STORE_LIMIT,
    STORE_BYTES,
  );
  private readonly switches = new BoundedMap<string, boolean>(STORE_LIMIT, STORE_BYTES);
  private readonly readIds = new BoundedMap<string, Set<number>>(
    STORE_LIMIT,
    STORE_BYTES,
    // A set of ids is no JSON text: count a number as 16 bytes.
    (key, ids) => key.length + ids.size * 16,
  );

  savePreferences(prefs: NotificationPreferences, accountId?: string): void {
    const key = recordKey(prefs.deviceId, accountId);
    this.preferences.set(key, structuredClone(prefs));
    if (typeof prefs.notifEnabled === 'boolean') this.switches.set(key, prefs.notifEnabled);
  }

  preferencesOf(deviceId: string, accountId?: string): NotificationPreferences | undefined {
    const key = recordKey(deviceId, accountId);
    const prefs = this.preferences.get(key);
    if (!prefs) return undefined;
    return {
      ...structuredClone(prefs),
      notifEnabled: this.switches.get(key) ?? prefs.notifEnabled ?? false,
    };
  }

  setSwitch(deviceId: string, enabled: boolean, accountId?: string): void {
    this.switches.set(recordKey(deviceId, accountId), enabled);
  }

  /** The list of an account (or, signed out, a device) with the read flags set so far. */
  list(owner: NotificationOwner, country: string): { body: RawNotification[]; unread: number } {
    const read = this.readIds.get(ownerKey(owner)) ?? new Set<number>();
    // An account's list is seeded by its id alone; a device's never matches an account's.
    const seed = owner.account === undefined ? ownerKey(owner) : owner.account;
    const body = notificationsFor(seed, country).map((n) => ({
      ...n,
      read: n.read || read.has(n.notificationId),
    }));
    return { body, unread: body.filter((n) => !n.read).length };
  }

  /** Forgets every preference, switch and read flag. */
  clear(): void {
    this.preferences.clear();
    this.switches.clear();
    this.readIds.clear();
  }

  markRead(owner: NotificationOwner, ids: number[]): void {
    const key = ownerKey(owner);
    const read = this.readIds.get(key) ?? new Set<number>();
    for (const id of ids) {
      if (read.size >= MAX_READ_IDS) break;
      read.add(id);
    }
    this.readIds.set(key, read);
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
