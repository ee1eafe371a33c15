/*
 * Checks the lookup calls of the weather service against Angular's HTTP testing backend: which
 * base URL, query and headers a request carries, and how an answer or a failure reaches the
 * caller. Each test gets a fresh bed and sets the token or the public flag on the app state before
 * calling, since these decide the route. The request is then picked up by its bare URL and
 * compared in full.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { AppState } from '../../core/app-state';
import { ENV } from '../../core/env/env';
import { URL } from '../../core/url';
import { NearestGridLocation } from './models/place-lookup';
import { WeatherTestBed, queryOf, weatherTestBed } from '../testing/weather-test-bed';
import { WeatherService } from './weather.service';

describe('WeatherService place and grid lookups', () => {
  let bed: WeatherTestBed;
  let service: WeatherService;
  let http: HttpTestingController;
  let appState: AppState;

  beforeEach(() => {
    bed = weatherTestBed();
    ({ service, http, appState } = bed);
  });

  // Fails a test that leaves a request unclaimed, so an extra call is noticed. A request that was
  // matched but not flushed passes.
  afterEach(() => http.verify());

  // `url` leaves out the parameters, so a request is found by its base and path alone and the
  // query is compared separately.
  const at = (url: string) => (req: HttpRequest<unknown>) => req.url === url;
  // Collects every header, so that `toEqual` also fails on one too many, such as an Authorization
  // header on a gateway call.
  const headersOf = (req: TestRequest) =>
    Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]));
  // The token must be the `tok-1` that the tests put into the app state.
  const SIGNED_IN = { X_CHANNEL: 'MOB', Accept: 'application/json', Authorization: 'Bearer tok-1' };
  const GATEWAY = {
    Accept: 'application/json',
    X_CHANNEL: 'MOB',
    'x-api-key': ENV.APIGEE_FOUNDATION_KEY,
  };

  describe('searchCity', () => {
    // The token decides base and headers; the country decides only whether it is added to the
    // query, which happens here for CN and not for DE or AW.
    it.each([
      [
        'CN',
        'tok-1',
        URL.AWS_WEATHER_BASE_URL,
        'latitude=39.90&longitude=116.41&country=CN',
        SIGNED_IN,
      ],
      ['DE', 'tok-1', URL.AWS_WEATHER_BASE_URL, 'latitude=39.90&longitude=116.41', SIGNED_IN],
      ['CN', null, URL.AWS_PUBLIC_WEATHER, 'latitude=39.90&longitude=116.41&country=CN', GATEWAY],
      ['AW', null, URL.AWS_PUBLIC_WEATHER, 'latitude=39.90&longitude=116.41', GATEWAY],
    ])('for %s with token %s', (country, token, base, query, headers) => {
      if (token) appState.set('accessToken', token);
      service.searchCity('39.90', '116.41', country).subscribe();
      const req = http.expectOne(at(`${base}citySearch`));
      // Compares the raw text, so the parameter order counts and "39.90" must keep its trailing
      // zero.
      expect(req.request.urlWithParams.split('?')[1]).toBe(query);
      expect(headersOf(req)).toEqual(headers);
      req.flush({});
    });
  });

  describe('searchCapital', () => {
    it('goes through the public gateway for a public country, even when signed in', () => {
      appState.set('accessToken', 'tok-1');
      // The flag steers only the capital search: the city search made under the same state still
      // takes the signed-in route.
      appState.isPublic = true;
      service.searchCapital('AW').subscribe();
      service.searchCity(50.85, 4.35, 'BE').subscribe();
      const capital = http.expectOne(at(`${URL.AWS_PUBLIC_WEATHER}citySearch`));
      expect(queryOf(capital)).toEqual({ country: 'AW' });
      expect(headersOf(capital)).toEqual(GATEWAY);
      expect(headersOf(http.expectOne(at(`${URL.AWS_WEATHER_BASE_URL}citySearch`)))).toEqual(
        SIGNED_IN,
      );

      appState.isPublic = false;
      let answer: unknown;
      service.searchCapital('DE').subscribe((a) => (answer = a));
      const signedIn = http.expectOne(at(`${URL.AWS_WEATHER_BASE_URL}citySearch`));
      expect(headersOf(signedIn)).toEqual(SIGNED_IN);
      signedIn.flush({ capital: 'Berlin', latitude: 52.52, longitude: 13.405 });
      expect(answer).toEqual({ capital: 'Berlin', latitude: 52.52, longitude: 13.405 });
    });
  });

  describe('search terms', () => {
    // These characters have a meaning of their own in a URL. Left unescaped, `a&query=b c` would
    // arrive as two parameters.
    it.each(['a&b', 'x#y', '1+1', '100%', '北京', 'a&query=b c'])(
      '%s arrives as one value',
      (term) => {
        service.getBaiduSuggestion(term).subscribe();
        const suggestion = http.expectOne(at(`${URL.AWS_WEATHER_BASE_URL}location`));
        expect(queryOf(suggestion)).toEqual({ baidu: 'yes', query: term });

        // without a token the text search uses the public wrapper, still with the signed-in set
        service.searchLocation(term, 'DE', 'de_DE').subscribe();
        const search = http.expectOne(at(`${URL.PUBLIC_WEATHER_BASE_URL}location`));
        expect(queryOf(search)).toEqual({ location: term, country: 'DE', language: 'de_DE' });
        expect(headersOf(search)).toEqual({ X_CHANNEL: 'MOB', Accept: 'application/json' });
      },
    );
  });

  it('sends the nearest-grid request at once, whether or not the caller waits', async () => {
    appState.set('accessToken', 'tok-1');
    // Not awaited here: the answer can only settle after the flush below, so waiting first would
    // hang. Finding the request on the next line shows that the call itself sent it.
    const answer = service.getNearestGridLocation(48.14, 11.58);
    const req = http.expectOne(at(`${URL.AWS_NEARESTGRIDLOCATION_BASE_URL}nearestGridLocation`));
    expect(queryOf(req)).toEqual({ latitude: '48.14', longitude: '11.58' });
    expect(headersOf(req)).toEqual(SIGNED_IN);
    const grid: NearestGridLocation = {
      latitude: 48.25,
      longitude: 11.5,
      continent: 'Europe',
      dataProviderName: 'mb',
    };
    req.flush(grid);
    await expect(answer).resolves.toEqual(grid);

    const failed = service.getNearestGridLocation(48.14, 11.58);
    http
      .expectOne(at(`${URL.AWS_NEARESTGRIDLOCATION_BASE_URL}nearestGridLocation`))
      .flush(null, { status: 502, statusText: 'Bad' });
    // The HTTP error reaches the caller as a rejection with its status, not as an empty result.
    await expect(failed).rejects.toMatchObject({ status: 502 });
  });

  it('asks the signed-in notification service for the app-version document', () => {
    const stream = service.getAppVersion();
    // Unlike the nearest-grid call, this one returns a stream that sends nothing until it is
    // subscribed to.
    http.expectNone(() => true);
    stream.subscribe();
    const req = http.expectOne(at(`${URL.AWS_NOTIF_BASE_URL}getCountryConfig`));
    expect(queryOf(req)).toEqual({ property: 'TVX_app_Version' });
    req.flush({ Config: '{"ios_external":"1.11.0"}' });
  });
});
