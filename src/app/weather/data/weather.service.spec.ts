// The service hands answers on once the zone table is in; here it comes with the bundle.
import './place-zone';
import {
  HttpErrorResponse,
  HttpHeaders,
  HttpRequest,
  provideHttpClient,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AppState } from '../../core/app-state';
import { ENV } from '../../core/env/env';
import { URL } from '../../core/url';
import { locationText, memberFor } from './location-text';
import { ProviderAnswer } from './models/provider-answer';
import { WeatherService } from './weather.service';

// Each test gets a new injector, service and request controller. HTTP tests follow one path:
// subscribe, pick up the pending request, check it, then flush an answer by hand. The document
// downloads go through a stubbed `fetch` instead.
describe('WeatherService', () => {
  let http: HttpTestingController;
  let appState: AppState;
  let service: WeatherService;

  beforeEach(() => {
    // Storage is emptied before the injector builds anything, so nothing an earlier test left
    // there can reach this one.
    localStorage.clear();
    sessionStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ToastController, useValue: {} },
        { provide: LoadingController, useValue: {} },
        WeatherService,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The same instance the service injects, so a token set through it changes the headers the
    // service sends.
    appState = TestBed.inject(AppState);
    service = TestBed.inject(WeatherService);
  });

  // Fails the test if a request went out that no `expectOne` picked up, so an unexpected extra
  // call cannot go unnoticed.
  afterEach(() => http.verify());

  // Compares `req.url`, which leaves out the parameters. A wrong query therefore shows up as a
  // failed query check, not as a missing request.
  const provider = (path: string) => (req: HttpRequest<unknown>) =>
    req.url === `${URL.ITERIS_BASE_URL}${path}`;
  // The query exactly as sent, so both key order and encoding count in a comparison. Without a "?"
  // `indexOf` gives -1 and the whole address comes back, which matches no expected query.
  const queryOf = (req: HttpRequest<unknown>) =>
    req.urlWithParams.slice(req.urlWithParams.indexOf('?') + 1);

  describe('provider requests', () => {
    // Serves both as the `location` value and as the member key of the answer. Its comma stays
    // readable because provider requests use Angular's default parameter encoding.
    const L = '48.1,11.5';
    // Each row holds a title, the call, its path and the full query text. The start and end values
    // differ within a row, so swapped arguments would fail.
    it.each<[string, (s: WeatherService) => Observable<unknown>, string, string]>([
      [
        'forecast daily',
        (s) => s.getForecastDaily(0, 9, 48.1, 11.5),
        'forecast/daily',
        `start=0&end=9&location=${L}&unitcode=si-std`,
      ],
      [
        'forecast hourly',
        (s) => s.getForecastHourly(1, 216, 48.1, 11.5),
        'forecast/hourly',
        `start=1&end=216&location=${L}&unitcode=si-std`,
      ],
      [
        'soil hourly, coordinates first',
        (s) => s.getSoilHourly(48.1, 11.5, 1718013600, 1718794800),
        'hourly/soil',
        `location=${L}&start=1718013600&end=1718794800&unitcode=si-std`,
      ],
      [
        'soil daily, coordinates first',
        (s) => s.getSoilDaily(48.1, 11.5, 1717977600, 1718794800),
        'daily/soil',
        `location=${L}&start=1717977600&end=1718794800&unitcode=si-std`,
      ],
      [
        'historic daily',
        (s) => s.getHistoricDaily(1709249400, 1711924200, 48.1, 11.5),
        'historical/daily',
        `start=1709249400&end=1711924200&location=${L}&unitcode=si-std`,
      ],
      [
        'historic hourly',
        (s) => s.getHistoricHourly(1709249400, 1709335800, 48.1, 11.5),
        'historical/hourly',
        `start=1709249400&end=1709335800&location=${L}&unitcode=si-std`,
      ],
      [
        'ten-year climatology',
        (s) => s.getHistoricLTADaily('2024-05-01', '2024-05-30', 48.1, 11.5),
        'historical/daily/climatology/ten_year',
        `location=${L}&start_date=2024-05-01&end_date=2024-05-30&unitcode=si-std`,
      ],
      [
        'daily precipitation, without a unit code',
        (s) => s.getHistoricPrecipDaily(1709249400, 1711924200, 48.1, 11.5),
        'historical/daily/precip',
        `start=1709249400&end=1711924200&location=${L}`,
      ],
    ])('%s', (_name, call, path, query) => {
      const answers: unknown[] = [];
      const stream = call(service);
      // Building the stream must send nothing; the request leaves only on subscription.
      http.expectNone(provider(path));
      stream.subscribe((a) => answers.push(a));
      const req = http.expectOne(provider(path));
      expect(req.request.method).toBe('GET');
      expect(queryOf(req.request)).toBe(query);
      req.flush({ [L]: {} });
      // Checked without waiting: the zone table is already loaded, so the answer comes through
      // during the flush. It must also arrive alone, not as the pair that `forkJoin` produces.
      expect(answers).toEqual([{ [L]: {} }]);
    });

    it('writes the coordinates as the caller holds them, in plain decimals', () => {
      // Plain string conversion would turn -0.0000001 into "-1e-7", so this value shows that the
      // exponent form is avoided.
      service.getForecastDaily(0, 1, -0.0000001, 120).subscribe();
      expect(http.expectOne(provider('forecast/daily')).request.params.get('location')).toBe(
        '-0.0000001,120',
      );
      expect(locationText(48.1, -11.05)).toBe('48.1,-11.05');
    });

    it('fails without a request for coordinates that are not finite numbers', () => {
      let error: unknown;
      // The location text is made inside `defer`, so the `RangeError` reaches the error callback
      // on subscription instead of being thrown by the call itself. It arises before the GET is
      // created, hence no request.
      service.getForecastHourly(0, 4, Number.NaN, 11.5).subscribe({ error: (e) => (error = e) });
      expect(error).toBeInstanceOf(RangeError);
      http.expectNone(provider('forecast/hourly'));
    });

    it('sends the provider set with the token of the moment, without the channel mark', () => {
      const stream = service.getSoilHourly(48.1, 11.5, 1, 2);
      // Set after the stream exists but before it is subscribed, which proves that the headers are
      // built at sending time.
      appState.set('accessToken', 'tok-late');
      stream.subscribe();
      const headers = http.expectOne(provider('hourly/soil')).request.headers;
      // Comparing the complete set makes any extra header fail, which is how the absence of
      // `X_CHANNEL` is checked.
      expect(Object.fromEntries(headers.keys().map((k) => [k, headers.get(k)]))).toEqual({
        Accept: 'application/json',
        Authorization: 'Bearer tok-late',
        'x-api-key': ENV.APIGEE_KEY,
        'Cache-Control': 'no-cache, no-store, must-revalidate',
        Pragma: 'no-cache',
        Expires: '0',
      });
    });

    it('sends no Authorization header while no token is held', () => {
      service.getForecastDaily(0, 1, 48.1, 11.5).subscribe();
      const headers = http.expectOne(provider('forecast/daily')).request.headers;
      expect(headers.has('Authorization')).toBe(false);
      expect(headers.get('x-api-key')).toBe(ENV.APIGEE_KEY);
    });

    it('reads only the member named exactly as the location text that was sent', () => {
      let answer: ProviderAnswer | undefined;
      service.getForecastHourly(0, 4, 48.1, 11.5).subscribe((a) => (answer = a));
      const req = http.expectOne(provider('forecast/hourly'));
      const sent = req.request.params.get('location')!;
      const entries = { '1718013600': { air_temp: { value: 20 } } };
      // The same place numerically, but written "48.10,11.50" where "48.1,11.5" was sent. Members
      // are matched as text, so this one is not found and the record list comes out empty.
      req.flush({ '48.10,11.50': entries });
      expect(sent).toBe('48.1,11.5');
      expect(memberFor(answer, sent)).toBeUndefined();
      expect(
        service.prepareHourlyArray('Europe/Berlin', memberFor(answer, sent), ['air_temp']),
      ).toEqual([]);
      // `toBe` checks identity: the member is handed back itself, not as a copy.
      expect(memberFor({ [sent]: entries }, sent)).toBe(entries);
    });

    it('passes an HTTP failure on unchanged', () => {
      let error: unknown;
      service.getHistoricDaily(1, 2, 48.1, 11.5).subscribe({ error: (e) => (error = e) });
      http
        .expectOne(provider('historical/daily'))
        .flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
      // The failure passes through the join with the zone table and keeps its status.
      expect((error as HttpErrorResponse).status).toBe(503);
    });
  });

  describe('weather-grid history', () => {
    const grid = (req: HttpRequest<unknown>) =>
      req.url === `${URL.AWS_WEATHER_BASE_URL}historicWeatherDetails`;

    it('sends the keys in order, encoded, with the default headers that follow the token', () => {
      service
        .getHistoricWeatherDetails(
          52.5,
          13.4,
          '1899-12-31',
          '1901-01-01',
          false,
          'North America',
          true,
        )
        .subscribe();
      let req = http.expectOne(grid);
      // The space in "North America" must arrive as "%20".
      expect(queryOf(req.request)).toBe(
        'latitude=52.5&longitude=13.4&startDate=1899-12-31&endDate=1901-01-01&isHourly=false&continent=North%20America&isQuarn=true',
      );
      // With no token held, these two are the only headers, and the array comparison fixes their
      // order too.
      expect(req.request.headers.keys()).toEqual(['X_CHANNEL', 'Accept']);
      req.flush([]);

      // The service was built without a token, so its default headers have to follow later changes
      // in the app state.
      appState.set('accessToken', 'tok-1');
      service
        .getHistoricWeatherDetails(52.5, 13.4, '2024-03-01', '2024-03-31', true, 'Europe', false)
        .subscribe();
      req = http.expectOne(grid);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      expect(req.request.headers.get('X_CHANNEL')).toBe('MOB');
      req.flush([]);

      // Clearing the token must remove the header altogether, not leave an old or empty bearer
      // value behind.
      appState.set('accessToken', null);
      service
        .getHistoricWeatherDetails(52.5, 13.4, '2024-03-01', '2024-03-31', true, 'Europe', false)
        .subscribe();
      req = http.expectOne(grid);
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush([]);
    });
  });

  describe('forecast documents', () => {
    let fetchMock: ReturnType<typeof vi.fn>;
    let createObjectURL: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      // New mocks for every test keep `mock.calls[0]` and the "not called" check free of earlier
      // downloads.
      fetchMock = vi.fn();
      createObjectURL = vi.fn(() => 'blob:local/1');
      vi.stubGlobal('fetch', fetchMock);
      // `URL` in this file is the app's own address table, so the browser's class has to be
      // reached through `globalThis`.
      globalThis.URL.createObjectURL =
        createObjectURL as unknown as typeof globalThis.URL.createObjectURL;
    });
    afterEach(() => vi.unstubAllGlobals());

    it('downloads outside the HTTP client and resolves with a local PDF address', async () => {
      appState.set('accessToken', 'tok-2');
      fetchMock.mockResolvedValue(new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 }));
      await expect(service.getWeatherPdf('DE', 'LRF')).resolves.toBe('blob:local/1');
      const [url, init] = fetchMock.mock.calls[0];
      expect(url).toBe(`${URL.AWS_WEATHER_BASE_URL}downloadPdf?type=LRF&country=DE`);
      expect(init.headers).toEqual({
        'Content-Type': 'application/json',
        Accept: 'application/octet-stream',
        Authorization: 'Bearer tok-2',
        X_CHANNEL: 'MOB',
      });
      const blob = createObjectURL.mock.calls[0][0] as Blob;
      // The response names no content type; the PDF type comes from the service, which sets it on
      // the blob.
      expect(blob.type).toBe('application/pdf');
      expect(blob.size).toBe(4);
    });

    it('rejects with the status, or 0 when no answer came', async () => {
      fetchMock.mockResolvedValueOnce(new Response('', { status: 404 }));
      await expect(service.getWeatherPdf('KE', 'DF')).rejects.toBe(404);
      // 204 counts as a success for `fetch`, yet the service accepts only 200 and rejects with the
      // status. A 204 response must be constructed with a null body.
      fetchMock.mockResolvedValueOnce(new Response(null, { status: 204 }));
      await expect(service.getWeatherPdf('DE', 'DF')).rejects.toBe(204);
      // A rejected `fetch` has no status to report, so the caller receives the plain number 0 and
      // not the `TypeError`.
      fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      await expect(service.getWeatherPdf('DE', 'DF')).rejects.toBe(0);
      // Covers all three failures above: none gets as far as creating a local address.
      expect(createObjectURL).not.toHaveBeenCalled();
    });
  });

  it('offers the public gateway set without a bearer header', () => {
    // A token is held on purpose, since otherwise the missing `Authorization` header would prove
    // nothing.
    appState.set('accessToken', 'tok-3');
    const headers = service.getOptions().headers as HttpHeaders;
    expect(Object.fromEntries(headers.keys().map((k) => [k, headers.get(k)]))).toEqual({
      Accept: 'application/json',
      X_CHANNEL: 'MOB',
      'x-api-key': ENV.APIGEE_FOUNDATION_KEY,
    });
  });
});
