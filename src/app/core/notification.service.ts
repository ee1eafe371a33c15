import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppState } from './app-state';
import { bearerHeaders, contentTypeHeaders, defaultHeaders } from './http-headers';
import { NotificationPreferences, NotificationsResponse } from './models/notification';
import { Service } from './service';
import { URL } from './url';

/**
 * Push preferences, the device's notification switch, the notification list and read
 * flags. Page modules may provide their own instance; each keeps its own headers.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService extends Service {
  private readonly appState: AppState;

  constructor() {
    const appState = inject(AppState);
    super(
      inject(HttpClient),
      defaultHeaders(contentTypeHeaders(), bearerHeaders(appState.accessToken)),
    );
    this.appState = appState;
    this.followAccessToken(appState);
  }

  getPreferences(deviceId: string | null): Observable<unknown> {
    return this.get(`${this.preferencesBase()}getPreferences`, this.withParams({ deviceId }));
  }

  savePreferences(request: NotificationPreferences): Observable<unknown> {
    return this.post(`${this.preferencesBase()}savePreferences`, request);
  }

  updateNotificationFlag(deviceId: string | null, notifEnabled: boolean): Observable<unknown> {
    return this.post(
      `${this.preferencesBase()}updateNotificationFlag`,
      '',
      this.withParams({ deviceId, flag: String(notifEnabled) }),
    );
  }

  getAllNotifications(
    deviceId: string | null,
    accountId: string | null | undefined,
  ): Observable<NotificationsResponse> {
    const base = this.signedIn() ? URL.AWS_NOTIF_BASE_URL : URL.PUBLIC_WEATHER_BASE_URL;
    return this.get<NotificationsResponse>(
      `${base}getNotificationForAlerts`,
      this.withParams({ deviceId, countryCode: this.listCountry(), accountId }),
    );
  }

  updateReadNotifications(
    accountId: string | null | undefined,
    notifIds: ReadonlyArray<number | string>,
  ): Observable<unknown> {
    const base = this.signedIn() ? URL.AWS_PN_BASE_URL : URL.PUBLIC_WEATHER_BASE_URL;
    return this.post(`${base}updateReadFlagForAccount`, notifIds, this.withParams({ accountId }));
  }

  /** Whose notifications these are: the signed-in account, else the device's public user id. */
  userId(): string | null {
    const s = this.appState;
    return (s.accessToken ? s.account?.accountId : s.publicUserId) ?? null;
  }

  /** Preferences follow the country's public flag, not the sign-in. */
  private preferencesBase(): string {
    return this.appState.isPublic ? URL.PUBLIC_WEATHER_BASE_URL : URL.AWS_PN_BASE_URL;
  }

  private signedIn(): boolean {
    return Boolean(this.appState.accessToken);
  }

  /**
   * The registration country, or the region it belongs to: notifications are kept per rolled-out
   * area. Nobody signed in has no registration country: the chosen region or country stands in.
   */
  private listCountry(): string {
    const s = this.appState;
    const country = s.userRegCountry;
    if (!country) return s.regionCode ?? s.countryCode ?? '';
    const inRegion = (s.regionCountries ?? []).find((c) => c.code === country);
    return inRegion ? inRegion.regionCode : country;
  }

  private withParams(values: Record<string, string | null | undefined>) {
    let params = new HttpParams();
    for (const [key, value] of Object.entries(values)) params = params.set(key, value ?? '');
    return { headers: this._options.headers, params };
  }
}
