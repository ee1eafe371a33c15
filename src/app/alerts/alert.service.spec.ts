/*
 * Checks the requests AlertService builds (address, query, headers and body) against Angular's
 * HTTP testing backend, so nothing reaches a network. Every test starts from the same signed-in
 * Danish user. The service reads its region and first token while it is constructed, so each test
 * injects it itself, after any change to AppState that the constructor has to see.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../core/app-state';
import { URL } from '../core/url';
import { AlertService } from './alert.service';

describe('AlertService', () => {
  let http: HttpTestingController;
  let appState: AppState;

  beforeEach(() => {
    // Storage is emptied before AppState is created, so values left by an earlier test can't leak
    // into it.
    localStorage.clear();
    sessionStorage.clear();
    // AlertService has no root provider and must be listed here, as the alert page modules do for
    // themselves.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), AlertService],
    });
    http = TestBed.inject(HttpTestingController);
    appState = TestBed.inject(AppState);
    appState.accessToken = 'first';
    appState.account = { accountId: '100501', countryCode: 'DK' };
    appState.userRegCountry = 'DK';
  });

  // Fails a test that sent a request it never matched with expectOne.
  afterEach(() => http.verify());

  it('asks crop models and distances for the region, the list for the registration country', () => {
    // Has to come before the inject: the constructor keeps regionCode, or the account's country
    // when there is none, for the service's lifetime. Here "NC" wins over "DK", while the list
    // call reads userRegCountry each time.
    appState.regionCode = 'NC';
    const service = TestBed.inject(AlertService);
    service.getCropDiseaseModel().subscribe();
    service.getProximityList().subscribe();
    service.getCreatedAlerts().subscribe();
    http.expectOne(`${URL.AWS_QUARN_ALERTS_SVC}getCropModel?countryCode=NC`).flush([]);
    http.expectOne(`${URL.AWS_QUARN_ALERTS_SVC}getProximity?countryCode=NC`).flush([]);
    http.expectOne(`${URL.AWS_QUARN_ALERTS_SVC}getQuarnAlerts?countryCode=DK`).flush([]);
  });

  it('follows a new token; only the list carries the no-cache headers', () => {
    const service = TestBed.inject(AlertService);
    // Changed after construction on purpose: the models call uses the stored headers that
    // followAccessToken has to renew, while the list call builds its headers afresh from AppState.
    appState.set('accessToken', 'second');
    service.getCropDiseaseModel().subscribe();
    service.getCreatedAlerts().subscribe();
    // The url field leaves out the query parameters, so endsWith can match the bare method name.
    const models = http.expectOne((r) => r.url.endsWith('getCropModel')).request.headers;
    const list = http.expectOne((r) => r.url.endsWith('getQuarnAlerts')).request.headers;
    expect(models.get('Authorization')).toBe('Bearer second');
    expect(models.has('Cache-Control')).toBe(false);
    expect(list.get('Authorization')).toBe('Bearer second');
    expect([list.get('Cache-Control'), list.get('Pragma'), list.get('Expires')]).toEqual([
      'no-cache, no-store, must-revalidate',
      'no-cache',
      '0',
    ]);
  });

  it('posts ids as plain comma-joined text and a save without the list flag', () => {
    const service = TestBed.inject(AlertService);
    service.removeAlerts([7001, 'b-2', 7003]).subscribe();
    // A string body shows that mixed number and text ids are joined as they are, without JSON
    // brackets or quotes.
    expect(http.expectOne(`${URL.AWS_QUARN_ALERTS_SVC}removeAlerts`).request.body).toBe(
      '7001,b-2,7003',
    );
    service
      .createAlert({
        accountId: '100501',
        alertName: 'North',
        eppoCode: 'TRZAX',
        cropName: 'Wheat',
        cropModelId: 101,
        postalCode: '1050',
        status: 'Y',
        selectedByUser: true,
      })
      .subscribe();
    // The body is copied field by field from a fixed list, so selectedByUser drops out, and
    // quarnProximityId is absent because it was never set.
    expect(http.expectOne(`${URL.AWS_QUARN_ALERTS_SVC}saveAlert`).request.body).toEqual({
      accountId: '100501',
      alertName: 'North',
      eppoCode: 'TRZAX',
      cropName: 'Wheat',
      cropModelId: 101,
      postalCode: '1050',
      status: 'Y',
    });
  });

  it('hands a refused save to the caller with its status and body', () => {
    const service = TestBed.inject(AlertService);
    let failure: { status?: number; error?: unknown } = {};
    // The payload is irrelevant here; flush answers synchronously, so failure is filled before the
    // check below.
    service.createAlert({} as never).subscribe({ error: (e) => (failure = e) });
    http
      .expectOne(`${URL.AWS_QUARN_ALERTS_SVC}saveAlert`)
      .flush('duplicate', { status: 400, statusText: 'Bad Request' });
    expect([failure.status, failure.error]).toEqual([400, 'duplicate']);
  });

  it('encodes the postal code of the weather-grid check', () => {
    TestBed.inject(AlertService).validateZipcodeCN('00-001 &x', 'PL').subscribe();
    // The space becomes %20 and the ampersand %26; a bare ampersand would end zipCode early and
    // start another parameter.
    http
      .expectOne(`${URL.AWS_WEATHER_BASE_URL}validateZipcode?zipCode=00-001%20%26x&country=PL`)
      .flush({ status: 'OK', results: [{}] });
  });
});
