import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, switchMap } from 'rxjs';
import { DevicePort } from '../platform/device/device-port';
import { AppState } from './app-state';
import { BrowserInfo } from './browser-info';
import { CONSTS } from './consts';
import { ENV } from './env/env';
import { FirstScreen } from './first-screen';
import { HEADER, HEADER_VALUE, HeaderSet, bearerHeaders, defaultHeaders } from './http-headers';
import { Service } from './service';
import { StrictQueryCodec } from './strict-query-codec';
import { URL } from './url';
import { Util } from './util';

/** One recorded action; members in the order the service reads them. */
export interface UserEvent {
  tab: string | null;
  subtab: string | null;
  action: string;
  data: string | null;
  id: string;
}

/** One queued action: a single member named by the instant it was recorded. */
export type ActionEntry = Record<string, UserEvent>;

const DISCARDED_SUBTAB = 'Exception';
const ERROR_LEVEL = '?level=701';
// A first screen that never reports still gets its beacons by then.
const FACTS_LATEST_MS = 5000;

/**
 * Usage statistics: a queue of actions per instance, posted as one array per send,
 * and the monitoring beacon. Page modules may provide their own instance (own queue);
 * the tracking switch is one for the whole app.
 */
@Injectable({ providedIn: 'root' })
export class UserActionLogger extends Service {
  private static tracking = false;

  private readonly appState: AppState;
  private readonly util = inject(Util);
  private readonly device = inject(DevicePort);
  private readonly browser = inject(BrowserInfo);
  private readonly firstScreen = inject(FirstScreen);
  private queue: ActionEntry[] = [];

  constructor() {
    const appState = inject(AppState);
    super(inject(HttpClient), defaultHeaders(bearerHeaders(appState.accessToken)));
    this.appState = appState;
    this.followAccessToken(appState);
  }

  startTracking(): void {
    UserActionLogger.tracking = true;
  }

  stopTracking(): void {
    UserActionLogger.tracking = false;
  }

  startTimeTracking(): number {
    return Date.now();
  }

  getTimeSpent(start: number): number {
    return Date.now() - start;
  }

  setUserActionQueue(
    eventName: string,
    eventData: string | null,
    tab: string,
    subtab: string,
    isPost?: boolean,
    isError?: boolean,
  ): void {
    // Failed requests come back here under "Exception"; dropping them keeps the logger's own failures silent.
    if (!UserActionLogger.tracking || subtab === DISCARDED_SUBTAB) return;
    const event: UserEvent = {
      tab: tab || null,
      subtab: subtab || null,
      action: eventName,
      data: eventData || null,
      id: this.util.guid(),
    };
    const entry: ActionEntry = { [new Date().toISOString()]: event };
    if (isPost) this.sendUsageStatToServer(null, [entry]);
    else if (isError) this.sendUsageStatToServer(ERROR_LEVEL, [entry]);
    else this.queue.push(entry);
  }

  /** Posts the given list, or else the whole queue; offline the list is dropped. */
  sendUsageStatToServer(errLog?: string | null, actions?: ActionEntry[]): void {
    const list = this.listToSend(actions);
    if (list) this.postList(list, errLog);
  }

  /**
   * The queue as it is now, posted once the first screen is drawn: a page that opens with the
   * app does not send its statistics beside the requests of its first screen.
   */
  sendUsageStatAfterFirstScreen(): void {
    const list = this.listToSend();
    if (list) void this.firstScreen.settledWithin(FACTS_LATEST_MS).then(() => this.postList(list));
  }

  private listToSend(actions?: ActionEntry[]): ActionEntry[] | null {
    if (!UserActionLogger.tracking) return null;
    if (actions) return actions;
    // Swapped before posting: records made meanwhile belong to the next post.
    const list = this.queue;
    this.queue = [];
    return list;
  }

  private postList(list: ActionEntry[], errLog?: string | null): void {
    if (!this.appState.online) return;
    const signedIn = !!this.appState.accessToken;
    const base = signedIn ? URL.AWS_USER_ACTION_BASE_URL : URL.PUBLIC_USER_ACTION_BASE_URL;
    const headers = signedIn ? this.setHeaders() : this.setPrivateHeaders();
    const params = errLog ? new HttpParams({ fromString: errLog.replace(/^\?/, '') }) : undefined;
    this.post(base + this.util.guid(), list, { headers, params }).subscribe({
      error: () => undefined,
    });
  }

  /** Headers of a signed-in post. */
  setHeaders(): HeaderSet {
    return { ...this.setPrivateHeaders(), ...bearerHeaders(this.appState.accessToken) };
  }

  /** Headers of a post without sign-in. */
  setPrivateHeaders(): HeaderSet {
    const version = this.appState.countryRegionList?.version;
    return {
      [HEADER.ACCEPT]: HEADER_VALUE.JSON,
      [HEADER.APP_NAME]: HEADER_VALUE.APP_NAME,
      ...(version ? { [HEADER.APP_VERSION]: String(version) } : {}),
      [HEADER.CHANNEL]: HEADER_VALUE.CHANNEL,
    };
  }

  getAppD(tab: string, subTab: string): Observable<unknown> {
    const s = this.appState;
    return this.beacon(async () => {
      // The user's fields as they are when the beacon is asked for, not once the device is known.
      const user: Array<[string, unknown]> = [
        ['tab', tab],
        ['subTab', subTab],
        ['selectedCountry', s.countryCode],
        ['registeredCountry', s.userRegCountry],
        ['userId', s.userName],
        ['userDetails', this.userDetails()],
      ];
      const device = await this.deviceFacts();
      return [...user, ['version', device.version], ['deviceType', device.type]];
    });
  }

  getAppDCropTarget(
    tab: string,
    subTab: string,
    crop: string,
    model: string,
    year: string,
  ): Observable<unknown> {
    const s = this.appState;
    return this.beacon(async () => [
      ['tab', tab],
      ['subTab', subTab],
      ['selectedCountry', s.countryCode],
      ['registeredCountry', s.userRegCountry],
      ['userId', crop],
      ['userDetails', this.userDetails()],
      ['version', model],
      ['deviceType', year],
    ]);
  }

  getAppDAlerts(
    tab: string,
    subTab: string,
    crop: string,
    model: string,
    zipcode: string | number,
    proximity: string | number,
    proximityUom: string,
  ): Observable<unknown> {
    const s = this.appState;
    return this.beacon(async () => [
      ['tab', tab],
      ['subTab', subTab],
      ['selectedCountry', s.countryCode],
      ['userDetails', this.userDetails()],
      ['userId', crop],
      ['version', model],
      ['registeredCountry', zipcode],
      ['deviceType', `${proximity ?? ''}${proximityUom ?? ''}`],
    ]);
  }

  /** Every key goes out, an unknown value as the empty text, each percent-encoded. */
  private beacon(query: () => Promise<Array<[string, unknown]>>): Observable<unknown> {
    const url = `${ENV.AWS_SERVICE_BASE_URL}${ENV.AWS_USER_ACTION_LOGGER_APP}/services/appD`;
    return defer(query).pipe(
      switchMap((pairs) => {
        let params = new HttpParams({ encoder: new StrictQueryCodec() });
        for (const [key, value] of pairs)
          params = params.append(key, value == null ? '' : String(value));
        return this.get(url, { ...this._options, params });
      }),
    );
  }

  private userDetails(): string {
    const s = this.appState;
    if (s.userProfileType === CONSTS.EXTERNAL_USER) return s.userEmailId ?? '';
    if (s.userProfileType === CONSTS.INTERNAL_USER) return s.userName ?? '';
    return '';
  }

  /** The OS version and platform on the phone; the browser's version and name elsewhere. */
  private async deviceFacts(): Promise<{ version: string; type: string }> {
    if (!this.appState.isWeb) {
      const info = await this.device.getInfo();
      if (info.platform === CONSTS.PLATFORM_ANDROID_CAP || info.platform === CONSTS.PLATFORM_IOS) {
        return { version: info.osVersion, type: this.appState.deviceType ?? '' };
      }
    }
    // The browser parser is not needed for the first screen: its code comes after it.
    await this.firstScreen.settledWithin(FACTS_LATEST_MS);
    const { name, version } = await this.browser.facts();
    return { version, type: name };
  }
}
