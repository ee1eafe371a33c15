/*
 * Checks the address, query, body and headers that the service's calls produce, with Angular's
 * testing backend in place of the network. A test sets fields of the injected AppState,
 * subscribes, because HttpClient sends nothing before that, then takes the request with expectOne
 * and answers it with flush. The service reads the state for its addresses at each call, so one
 * instance can be moved between signed in and signed out within a test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppState } from './app-state';
import { NotificationPreferences } from './models/notification';
import { NotificationService } from './notification.service';
import { URL } from './url';

const prefs: NotificationPreferences = {
  userId: '100201',
  accountId: '100201',
  deviceId: 'dev-1',
  deviceType: 'Android',
  token: 'push-1',
  countryName: 'DE',
  notifEnabled: true,
  cropNames: [],
  postalCode: null,
};

describe('NotificationService', () => {
  let http: HttpTestingController;
  let appState: AppState;

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    appState = TestBed.inject(AppState);
  });

  // Fails a test that leaves a request unclaimed, so an extra call by the service does not go
  // unnoticed.
  afterEach(() => http.verify());

  it('chooses the preference base by the country, the list base by the token', () => {
    appState.accessToken = 'tok';
    // Token and public flag are set to disagree: preferences go to the public base although a
    // token is held, while the list and the read flags follow the token. The second half of the
    // test reverses both.
    appState.isPublic = true;
    const service = TestBed.inject(NotificationService);
    service.savePreferences(prefs).subscribe();
    const save = http.expectOne(`${URL.PUBLIC_WEATHER_BASE_URL}savePreferences`);
    expect(save.request.body).toEqual(prefs);
    save.flush({});
    service.getAllNotifications('dev-1', '100201').subscribe();
    // A request's url leaves out values passed as params, so this matcher looks at the base and
    // path alone. A plain string, as in the next expectation, is compared with the address
    // including its query.
    http
      .expectOne((r) => r.url === `${URL.AWS_NOTIF_BASE_URL}getNotificationForAlerts`)
      .flush({ body: [], unreadCount: '0' });
    service.updateReadNotifications('100201', [1, 2]).subscribe();
    http.expectOne(`${URL.AWS_PN_BASE_URL}updateReadFlagForAccount?accountId=100201`).flush({});

    appState.accessToken = null;
    appState.isPublic = false;
    service.getPreferences('dev-1').subscribe();
    http.expectOne(`${URL.AWS_PN_BASE_URL}getPreferences?deviceId=dev-1`).flush({});
    service.getAllNotifications('dev-1', 'guid').subscribe();
    http
      .expectOne((r) => r.url === `${URL.PUBLIC_WEATHER_BASE_URL}getNotificationForAlerts`)
      .flush({ body: [], unreadCount: '0' });
    service.updateReadNotifications('guid', [3]).subscribe();
    const read = http.expectOne(
      `${URL.PUBLIC_WEATHER_BASE_URL}updateReadFlagForAccount?accountId=guid`,
    );
    expect(read.request.body).toEqual([3]);
    read.flush({});
  });

  it.each<[string, string | null, string, string | null]>([
    ['a country of its own', 'DE', 'DE', null],
    ['a country of a region', 'DK', 'NC', null],
    ['nobody registered, a chosen country', null, 'US', null],
    ['nobody registered, a chosen region', null, 'NC', 'NC'],
  ])(
    'lists the notifications of %s under the rolled-out code',
    (_name, registered, expected, region) => {
      appState.accessToken = 'tok';
      appState.userRegCountry = registered;
      appState.countryCode = region ?? 'US';
      appState.regionCode = region;
      // DK is found here and is listed under its region, NC; DE is not found and stands for
      // itself. Without a registration country this list is not consulted: regionCode is used, and
      // countryCode, US, only when regionCode is null.
      appState.regionCountries = [{ code: 'DK', name: 'Denmark', regionCode: 'NC' }];
      TestBed.inject(NotificationService).getAllNotifications('dev-1', '100201').subscribe();
      const req = http.expectOne(
        `${URL.AWS_NOTIF_BASE_URL}getNotificationForAlerts?deviceId=dev-1&countryCode=${expected}&accountId=100201`,
      );
      req.flush({ body: [], unreadCount: '0' });
    },
  );

  it('switches notifications off with the flag "false" and an empty body', () => {
    TestBed.inject(NotificationService).updateNotificationFlag('dev-1', false).subscribe();
    // The switch travels in the query, where the boolean has become the text "false"; the body
    // carries nothing.
    const req = http.expectOne(
      `${URL.AWS_PN_BASE_URL}updateNotificationFlag?deviceId=dev-1&flag=false`,
    );
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('');
    req.flush({});
  });

  it('sends the token set after the instance was made, and drops it once cleared', () => {
    const service = TestBed.inject(NotificationService);
    // Sends one more request on the same instance and returns its headers, so each call shows what
    // the service would send at that moment.
    const headersOf = () => {
      service.getPreferences('dev-1').subscribe();
      const req = http.expectOne((r) => r.url.endsWith('getPreferences'));
      req.flush({});
      return req.request.headers;
    };
    expect(headersOf().has('Authorization')).toBe(false);
    // The constructor built its headers while no token was held, so a bearer header can appear now
    // only because the instance follows later changes.
    appState.set('accessToken', 'new-token');
    const signed = headersOf();
    expect(signed.get('Authorization')).toBe('Bearer new-token');
    // Changing the token must leave the other default headers in place.
    expect(['X_CHANNEL', 'Accept', 'Content-Type'].map((k) => signed.get(k))).toEqual([
      'MOB',
      'application/json',
      'application/json',
    ]);
    appState.set('accessToken', null);
    expect(headersOf().has('Authorization')).toBe(false);
  });

  it('keeps outside values inside their query parameter', () => {
    appState.accessToken = 'tok';
    TestBed.inject(NotificationService)
      .getAllNotifications('dev&accountId=other', '100201')
      .subscribe();
    const req = http.expectOne(
      (r) => r.url === `${URL.AWS_NOTIF_BASE_URL}getNotificationForAlerts`,
    );
    // Unencoded, the "&" in the device id would begin a second accountId, and getAll would return
    // two values.
    expect(req.request.params.getAll('accountId')).toEqual(['100201']);
    expect(req.request.params.get('deviceId')).toBe('dev&accountId=other');
    req.flush({ body: [], unreadCount: '0' });
  });
});
