/*
 * Runs the agronomy service against Angular's fake HTTP backend and checks the requests it sends
 * and what it makes of the replies. A test subscribes, which issues the request, takes it from the
 * backend to inspect address, headers and body, and may then flush a reply that reaches the
 * subscriber synchronously. Token, country and region live in the shared AppState and are set
 * before the call under test, since the service reads them at that moment. The nested group covers
 * turning daily rows into chart rows, which also depends on the translation texts loaded in the
 * set-up.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { AgronomyDashboardService } from './agronomy-dashboard.service';
import { AppState } from './app-state';
import { AgronomyDataRequest, AgronomyDataRow, AgronomyDataSet } from './models/agronomy';
import { URL } from './url';

const BASE = URL.AWS_AGRONOMY_BASE_URL;
const request: AgronomyDataRequest[] = [
  {
    fieldId: 'F1',
    cropId: '1001',
    seasonId: 'S1',
    seedingDate: '2025-10-08',
    countryIsoCode: 'DE',
  },
];

describe('AgronomyDashboardService', () => {
  let http: HttpTestingController;
  let appState: AppState;
  let service: AgronomyDashboardService;

  beforeEach(() => {
    // Cleared before anything is injected, so that nothing stored by an earlier test is present
    // when the services are created.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService()],
    });
    http = TestBed.inject(HttpTestingController);
    appState = TestBed.inject(AppState);
    service = TestBed.inject(AgronomyDashboardService);
    const translate = TestBed.inject(TranslateService);
    // The two parameter texts both name "gdd", so a test can tell which one wins. The navigator
    // text is deliberately broken JSON, and no alerts text is given at all, which covers both ways
    // a help text can fail.
    translate.setTranslation('en-US', {
      agronomyDashboard: {
        quarnParameters1: JSON.stringify({
          date_utc: 'Date',
          cca: 'Average crop condition',
          gdd: 'GDD',
          tmpa: 'Temperature',
        }),
        quarnParameters2: JSON.stringify({
          pcpt: 'Precipitation total (mm)',
          gdd: 'Growing degree days',
          FUSASP_infection_level: 'FUSASP_infection_level',
        }),
        fieldNavigator: '{not json',
      },
    });
    translate.use('en-US');
  });

  // Fails a test that leaves a request nobody expected, so an extra call by the service cannot
  // pass unnoticed.
  afterEach(() => http.verify());

  it('takes the token held at each call, and sends none without one', () => {
    service.getLayers('DE').subscribe();
    expect(
      http.expectOne(`${BASE}getLayers?countryCode=DE`).request.headers.has('Authorization'),
    ).toBe(false);
    // Set after the service was built without a token: the header below appears only because
    // headers are made anew for each call.
    appState.accessToken = 'tok';
    service.getLegendJson('disease risk').subscribe();
    const legend = http.expectOne(`${BASE}legendJson?name=disease%20risk`);
    expect(
      ['Authorization', 'X_CHANNEL', 'Accept'].map((k) => legend.request.headers.get(k)),
    ).toEqual(['Bearer tok', 'MOB', 'application/json']);
    http.match(() => true).forEach((r) => r.flush([]));
  });

  it.each([
    ['a region', 'AW', 'AW'],
    ['no region', null, 'DE'],
  ])('asks for the field seasons of %s, at most 50, without caches', (_name, region, expected) => {
    appState.accessToken = 'tok';
    appState.countryCode = region ?? 'DE';
    appState.regionCode = region;
    service.getMetadata().subscribe();
    // A string given to expectOne is compared with the full address including the query, so the
    // order of the parameters counts too.
    const req = http.expectOne(`${BASE}getMetadata?countryIsoCode=${expected}&limit=50`);
    expect(['Cache-Control', 'Pragma', 'Expires'].map((k) => req.request.headers.get(k))).toEqual([
      'no-cache, no-store, must-revalidate',
      'no-cache',
      '0',
    ]);
    req.flush([]);
  });

  it('posts the one field season as the top-target body, with the region flag', () => {
    appState.regionCode = 'AW';
    service.getTopActiveTargets(request[0]!, 'en_US', '2026-05-01').subscribe();
    const req = http.expectOne(
      `${BASE}getTopActiveTargets?languageIsoCode=en_US&date=2026-05-01&isRegion=true`,
    );
    // The body is the single object; the list form used for the daily data would fail here.
    expect(req.request.body).toEqual(request[0]);
    req.flush([{ commonName: 'null' }]);
  });

  it('asks for the legend image with the Authorization header alone and its options as a parameter of their own', () => {
    appState.accessToken = 'tok';
    let image: Blob | undefined;
    service
      .getLegendGraphic('disease_risk', 'fontName:Noto Sans CJK SC Regular')
      .subscribe((b) => (image = b));
    // Matched by a function because url leaves out the parameters, while a plain string would have
    // to contain the whole query.
    const req = http.expectOne((r) => r.url === `${BASE}wms`);
    expect(req.request.headers.keys()).toEqual(['Authorization']);
    // Angular's parameter encoding leaves "/" and ":" readable and turns spaces into %20, hence
    // the mixed look of this address.
    expect(req.request.urlWithParams).toBe(
      `${BASE}wms?REQUEST=GetLegendGraphic&VERSION=1.0.0&FORMAT=image/png&STRICT=false&style=disease_risk&LEGEND_OPTIONS=fontName:Noto%20Sans%20CJK%20SC%20Regular`,
    );
    req.flush(new Blob(['png'], { type: 'image/png' }));
    expect(image?.type).toBe('image/png');

    // The "&" inside the style is encoded as part of its value, so REQUEST still has its single
    // value GetLegendGraphic.
    service.getLegendGraphic('a&REQUEST=GetMap').subscribe();
    const injected = http.expectOne((r) => r.url === `${BASE}wms`);
    expect(injected.request.params.getAll('REQUEST')).toEqual(['GetLegendGraphic']);
    injected.flush(new Blob());
  });

  it('sends feature-info addresses of the agronomy map service only, with the bearer token', () => {
    appState.accessToken = 'tok';
    service
      .getWMSFeatureInfo(
        `${BASE}wms?REQUEST=GetFeatureInfo&LAYERS=quarn:TRZAW_SEPTTR_20250505.geo&INFO_FORMAT=application/json`,
      )
      .subscribe();
    const req = http.expectOne((r) => r.url === `${BASE}wms`);
    expect(req.request.params.get('LAYERS')).toBe('quarn:TRZAW_SEPTTR_20250505.geo');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ features: [] });

    // In order: another origin, another path on the same service, a path that only starts like the
    // map address and resolves to getLayers, and text that the URL parser rejects with an
    // exception. All four must end in the observable's error.
    for (const url of [
      'https://elsewhere.example/wms?REQUEST=GetFeatureInfo',
      `${BASE}getLayers?countryCode=DE`,
      `${BASE}wms/../getLayers`,
      'http://[bad',
    ]) {
      let failed = false;
      service.getWMSFeatureInfo(url).subscribe({ error: () => (failed = true) });
      // Can be checked at once, because throwError reports to the subscriber synchronously.
      expect(failed).toBe(true);
    }
    http.expectNone(() => true);
  });

  it('fetches map images of the agronomy map service only, with the bearer header alone', () => {
    const image = `${BASE}wms?SERVICE=WMS&REQUEST=GetMap&LAYERS=quarn:TRZAW_SEPTTR_20250505.geo&BBOX=1,2,3,4`;
    appState.accessToken = 'tok';
    service.getWmsImage(image).subscribe();
    const req = http.expectOne((r) => r.url === `${BASE}wms`);
    expect(req.request.params.get('BBOX')).toBe('1,2,3,4');
    // The channel, Accept and other default headers must be absent here, unlike in the
    // feature-info call, which sends the standard set.
    expect(req.request.headers.keys()).toEqual(['Authorization']);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(req.request.responseType).toBe('blob');
    req.flush(new Blob());

    // Without a token the image is still requested, just with no headers at all.
    appState.accessToken = null;
    service.getWmsImage(image).subscribe();
    expect(http.expectOne((r) => r.url === `${BASE}wms`).request.headers.keys()).toEqual([]);

    let failed = false;
    service
      .getWmsImage('https://elsewhere.example/wms?REQUEST=GetMap')
      .subscribe({ error: () => (failed = true) });
    expect(failed).toBe(true);
    http.expectNone(() => true);
  });

  it('gives a separate list of the 23 ignored keys on every call', () => {
    const first = service.getIgnoreParamKeys();
    // Extends the first list as callers do; if the service handed out its own constant, the second
    // list would hold 24 keys including "fieldId".
    first.push('fieldId');
    const second = service.getIgnoreParamKeys();
    // 23 is 4 leading keys, 3 prefixes times 5 identity keys, and 4 closing keys. Plain "date_utc"
    // is not among them, which is why the date survives as a chart column.
    expect(second).toHaveLength(23);
    expect(second).not.toContain('fieldId');
    expect(second.slice(0, 4)).toEqual([
      'location_id',
      'quarn_id',
      'country_iso3166_1_alpha2',
      'time_updated_utc',
    ]);
    expect(second.slice(-4)).toEqual(['target_pressure', 'seeding_date', 'chyt', 'chyu']);
    expect(second).toContain('weather_date_utc');
  });

  describe('transformAgroData', () => {
    // Apart from the date, the fixed members are all ignored keys, so a display row should show
    // only the date and what a test passes as extra.
    const day = (date: string, extra: Partial<AgronomyDataRow>): AgronomyDataRow => ({
      date_utc: date,
      location_id: 'S1',
      quarn_id: 'q',
      soil_date_utc: date,
      seeding_date: '2025-10-08',
      chyt: 1,
      ...extra,
    });

    // Sends a default request and returns what the subscriber got; flush delivers before the
    // return, so no waiting is needed.
    function transform(rows: AgronomyDataRow[] | null): AgronomyDataSet | [] {
      let result: AgronomyDataSet | [] = [];
      service.getAgronomyData(request, true).subscribe((r) => (result = r));
      http.expectOne(`${BASE}getAgronomyData?isDefault=true`).flush(rows);
      return result;
    }

    it('sorts the days and names the parameters the first day offers that have a value somewhere', () => {
      // Given as 3, 1, 2 January, so the first day is known only after sorting. "empty" and
      // "never" hold nothing but null or empty text on the three days and are dropped.
      const result = transform([
        day('2026-01-03', {
          cca: 70,
          gdd: 3,
          zero: 0,
          empty: '',
          never: null,
          tmpa: 2,
          raw_key: 5,
        }),
        day('2026-01-01', {
          cca: 60,
          gdd: 1,
          zero: 0,
          empty: null,
          never: null,
          tmpa: 1,
          raw_key: 4,
        }),
        day('2026-01-02', {
          cca: 65,
          gdd: 2,
          zero: 0,
          empty: '',
          never: '',
          tmpa: 0,
          raw_key: 3,
          late: 9,
        }),
      ]) as AgronomyDataSet;
      expect(result.data.map((r) => r.date_utc)).toEqual([
        '2026-01-01',
        '2026-01-02',
        '2026-01-03',
      ]);
      expect(result.transformedData[0]).toEqual({
        Date: '2026-01-01',
        'Average crop condition': 60,
        // The second text renamed "gdd"; "zero" is 0 on every day and still a parameter.
        'Growing degree days': 1,
        zero: 0,
        Temperature: 1,
        raw_key: 4,
      });
      // "late" has a value on 2 January only; the columns come from the keys of the earliest day,
      // which lacks it.
      expect(Object.keys(result.transformedData[1]!)).not.toContain('late');
      expect(service.agroData).toBe(result);
    });

    it('adds the levels of each target and never offers the target pressure itself', () => {
      const pressure = [
        { variable_eppo_code: 'FUSASP', infection_level: 42, emergence_level: null },
      ];
      const result = transform([
        day('2026-05-01', { target_pressure: pressure }),
      ]) as AgronomyDataSet;
      // The emergence level is null in the only row, so it counts as having no value and gets no
      // column, while the infection level of 42 stays.
      expect(result.transformedData[0]).toEqual({ Date: '2026-05-01', FUSASP_infection_level: 42 });
      // The rows handed back keep their own members only.
      expect(Object.keys(result.data[0]!)).not.toContain('FUSASP_infection_level');
    });

    it.each([[[]], [null]])('gives an empty list, not a data set, for the reply %j', (reply) => {
      expect(transform(reply as AgronomyDataRow[] | null)).toEqual([]);
      // The field is undefined until a default reply is handled, so this shows that the empty
      // reply was processed and not merely that the helper kept its initial list.
      expect(service.agroData).toEqual([]);
    });

    it('hands the rows of several seasons back unchanged when not the default', () => {
      // Later day first: the reply must keep this order, as sorting belongs to the default case
      // alone.
      const rows = [day('2026-01-02', {}), day('2026-01-01', {})];
      let result: unknown;
      service.getAgronomyData(request, false).subscribe((r) => (result = r));
      http.expectOne(`${BASE}getAgronomyData?isDefault=false`).flush(rows);
      expect(result).toEqual(rows);
    });
  });

  it('reads help texts from translation values, giving {} for a missing or broken one', () => {
    expect(service.getQuarnParameterVal()['gdd']).toBe('Growing degree days');
    expect(service.getFieldNavTranslation()).toEqual({});
    // For a key without translation the lookup returns the key itself, and "alerts.alertsHelp"
    // does not parse as JSON.
    expect(service.getAlertsHelpTranslation()).toEqual({});
  });
});
