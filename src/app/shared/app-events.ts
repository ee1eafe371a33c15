import { DestroyRef, Injectable } from '@angular/core';
import { CountryEntry } from '../core/models/country';
import { UomSelection } from '../core/models/uom';

/** Every topic of the app. Compared exactly: the two "change: ..." page topics keep their blank. */
export const TOPIC = Object.freeze({
  ROOT_PAGE: 'change: rootPage',
  LOGIN_PAGE: 'change: loginPage',
  SET_COUNTRY_DATA: 'set:countryData',
  REROUTE_LOGIN: 'reRoute:login',
  HIDE_CONTENT: 'hide:content',
  RELOAD_HEADER: 'reload:HeaderComponent',
  RELOAD_DUMMY_TAB: 'reload:DummyTabPage',
  RELOAD_WEATHER: 'reload:weather',
  LOAD_TAB_AGINFO: 'loadTab:aginfo',
  SEND_LOGS_CURRENT: 'sendKibanaLogs:current',
  SHOW_FOOTER_LINK: 'showFooterLink',
  GET_ALL_NOTIFICATIONS: 'getAllNotifications',
  UNREAD_COUNT_UPDATED: 'unreadCount:updated',
  UOM_CHANGED: 'change:uomChanged',
  OVERLAY_CLOSE: 'overlay:close',
  MAP_DOWNLOAD: 'olMap:download',
  LAYER_INPUT_CHANGED: 'layerInput:changed',
  SHOW_PLAY_CHANGED: 'showPlay:changed',
  GET_PR_CHANGED: 'getPR:changed',
});

/** The payload each topic carries; `undefined` for topics published without one. */
export interface TopicPayloads {
  'change: rootPage': string;
  'change: loginPage': string;
  'set:countryData': CountryEntry;
  'reRoute:login': string;
  'hide:content': boolean;
  'reload:HeaderComponent': boolean;
  'reload:DummyTabPage': boolean;
  'reload:weather': undefined;
  'loadTab:aginfo': undefined;
  'sendKibanaLogs:current': boolean;
  showFooterLink: boolean;
  getAllNotifications: undefined;
  'unreadCount:updated': number;
  'change:uomChanged': UomSelection;
  'overlay:close': undefined;
  'olMap:download': undefined;
  'layerInput:changed': boolean;
  'showPlay:changed': boolean;
  'getPR:changed': unknown;
}

export type Topic = keyof TopicPayloads;
export type TopicHandler<T extends Topic> = (payload: TopicPayloads[T]) => void;

/** Removes the one handler it was returned for. */
export interface EventSubscription {
  unsubscribe(): void;
}

interface Registration {
  handler: (payload: unknown) => void;
  active: boolean;
}

/**
 * The app-wide publish/subscribe bus. Each subscriber removes only its own handlers,
 * so one view's teardown never silences another view on the same topic.
 */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly topics = new Map<string, Registration[]>();

  /** Calls every handler of the topic now, in subscription order. */
  publish<T extends Topic>(
    topic: T,
    ...payload: TopicPayloads[T] extends undefined ? [] : [TopicPayloads[T]]
  ): void {
    // A snapshot, so handlers added meanwhile wait for the next publication;
    // one removed meanwhile (its view destroyed) is skipped.
    for (const reg of [...(this.topics.get(topic) ?? [])]) {
      if (reg.active) reg.handler(payload[0]);
    }
  }

  /** With a DestroyRef, the handler is removed when its owner is destroyed. */
  subscribe<T extends Topic>(
    topic: T,
    handler: TopicHandler<T>,
    destroyRef?: DestroyRef,
  ): EventSubscription {
    const reg: Registration = { handler: handler as (payload: unknown) => void, active: true };
    const list = this.topics.get(topic) ?? [];
    list.push(reg);
    this.topics.set(topic, list);
    const remove = () => this.remove(topic, (r) => r === reg);
    const stopOnDestroy = destroyRef?.onDestroy(remove);
    return {
      unsubscribe: () => {
        stopOnDestroy?.();
        remove();
      },
    };
  }

  /** Removes this handler from the topic; other subscribers' handlers stay. */
  unsubscribe<T extends Topic>(topic: T, handler: TopicHandler<T>): void {
    this.remove(topic, (r) => r.handler === handler);
  }

  private remove(topic: string, match: (reg: Registration) => boolean): void {
    const list = this.topics.get(topic);
    if (!list) return;
    const kept = list.filter((reg) => {
      if (!match(reg)) return true;
      reg.active = false;
      return false;
    });
    if (kept.length) this.topics.set(topic, kept);
    else this.topics.delete(topic);
  }
}
