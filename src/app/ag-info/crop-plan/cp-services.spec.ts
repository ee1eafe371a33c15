/*
 * Runs CPServices against Angular's HTTP testing backend, which holds each request until the test
 * answers it with flush. A test first makes the call, then claims the pending request with
 * expectOne, checks its URL, headers or body, and flushes a reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../core/app-state';
import { URL } from '../../core/url';
import { CPServices } from './cp-services';

describe('CPServices', () => {
  let http: HttpTestingController;
  let appState: AppState;

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), CPServices],
    });
    http = TestBed.inject(HttpTestingController);
    appState = TestBed.inject(AppState);
  });

  // Fails a test that leaves behind a request it never claimed.
  afterEach(() => http.verify());

  it('sends the JSON content type on GETs and follows a renewed token', () => {
    // Set before CPServices is injected, because its constructor builds the default headers from
    // the token it finds then. The country is read later, on each call of getCropNames.
    appState.accessToken = 'tok-1';
    appState.countryCode = 'PL';
    const cp = TestBed.inject(CPServices);
    cp.getCropNames().subscribe();
    const first = http.expectOne(
      `${URL.AWS_NOTIF_BASE_URL}getQELCrops?property=QelCrops&countryIsoCode=PL`,
    );
    expect(first.request.headers.get('Content-Type')).toBe('application/json');
    expect(first.request.headers.get('Authorization')).toBe('Bearer tok-1');
    first.flush([]);
    // The same instance is used again, so its headers must change from tok-1 to tok-2 without a
    // new injection.
    appState.set('accessToken', 'tok-2');
    cp.getCPSoilTypes().subscribe();
    const second = http.expectOne(`${URL.AWS_FN_DATAMGT_URL}/SoilTypes`);
    expect(second.request.headers.get('Authorization')).toBe('Bearer tok-2');
    second.flush({ d: { results: [] } });
  });

  it('filters varieties by an OData literal and registers a location as a promise', async () => {
    const cp = TestBed.inject(CPServices);
    cp.getCropVarieties("O'Brien").subscribe();
    // Matches on r.url, which leaves out the query, so the encoded parameters can be checked
    // separately.
    const varieties = http.expectOne((r) => r.url === `${URL.AWS_FN_DATAMGT_URL}/CropVarieties`);
    expect(varieties.request.urlWithParams).toContain(
      `%24filter=${encodeURIComponent("cropId eq 'O''Brien'")}&%24orderby=commonName&%24top=250`,
    );
    varieties.flush({ d: { results: [] } });

    // firstValueFrom subscribes at once, so the request is already pending here. Awaiting the
    // promise before the flush would never finish.
    const registered = cp.saveQuarnAPI([{ location_id: 'x' } as never]);
    const register = http.expectOne(`${URL.QUARN_URL}/location/register`);
    expect(register.request.body).toEqual([{ location_id: 'x' }]);
    register.flush('', { status: 500, statusText: 'down' });
    await expect(registered).rejects.toBeTruthy();
  });
});
