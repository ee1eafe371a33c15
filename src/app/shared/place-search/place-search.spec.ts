/*
 * Drives PlaceSearch against fakes of the map services, weather service, position port and usage
 * logger, and checks what lands in the host object, the real AppState and localStorage. Calling
 * make() builds a new TestBed, AppState, host and search, so it comes before a test touches
 * appState, log or toasts. The fakes write their calls to one shared log, which makes both order
 * and absence of requests testable. What they answer sits in variables that a test may replace
 * between calls, and beforeEach puts the usual answers back. Google mode answers through promises
 * and needs settle(), while the grid mode fakes answer synchronously.
 */
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { AppState } from '../../core/app-state';
import { FirstScreen } from '../../core/first-screen';
import { CitySearchResult } from '../../core/models/city-search-result';
import { StartCapital } from '../../core/start-capital';
import { RecentSearchEntry } from '../../core/models/place';
import { UserActionLogger } from '../../core/user-action-logger';
import { Util } from '../../core/util';
import {
  GeoPosition,
  GeoRequest,
  GeolocationPort,
} from '../../platform/geolocation/geolocation-port';
import { GeolocationError } from '../../platform/geolocation/geolocation-error';
import { LocationDiagnosticsPort } from '../../platform/location-diagnostics/location-diagnostics-port';
import { NATIVE_APP } from '../../platform/native-app';
import { AppEvents, TOPIC } from '../app-events';
import { GeocoderAnswer, MapGeocoder } from '../map-service/map-geocoder';
import { MapPlaces, PlaceGeometry, PredictionAnswer } from '../map-service/map-places';
import { PlaceSearch, PlaceSearchHost } from './place-search';
import { countsAsNumbers, isNumber, parseCoordinates, validateLatLon } from './place-search-texts';
import { WeatherService } from '../../weather/data/weather.service';

/**
 * Two counters on top of the real host contract: refreshed counts calls of placeChanged(),
 * recentred counts calls of recentre(), so a test can tell a refresh for a new place from a mere
 * re-centring.
 */
type Host = PlaceSearchHost & { refreshed: number; recentred: number };

/**
 * The address component that carries the country. Code and name are the same text here, so a test
 * passes whichever of the two is read.
 */
const country = (code: string) => ({
  long_name: code,
  short_name: code,
  types: ['country', 'political'],
});
/**
 * A geocoder answer with two results: a locality that carries the address and country, then a
 * postal code. The place id is built from the address, so 'Munich, Germany' gives 'id-Munich,
 * Germany', which later tests expect in the recent list and in the details request. A null code
 * leaves the country component out altogether.
 */
const geocoded = (code: string | null, address = 'Munich, Germany'): GeocoderAnswer => ({
  status: 'OK',
  results: [
    {
      types: ['locality', 'political'],
      formatted_address: address,
      place_id: `id-${address}`,
      address_components: [
        { long_name: address.split(',')[0]!, short_name: 'x', types: ['locality', 'political'] },
        ...(code ? [country(code)] : []),
      ],
    },
    {
      types: ['postal_code'],
      place_id: 'p',
      address_components: [{ long_name: '80331', short_name: '80331', types: ['postal_code'] }],
    },
  ],
});

/**
 * Capitals by country or region code. A code without an entry, such as 'FR' or 'XX', makes the
 * fake searchCapital fail, so a fallback can only succeed for the codes listed here.
 */
const CAPITALS: Record<string, { capital: string; latitude: number; longitude: number }> = {
  DE: { capital: 'Berlin', latitude: 52.52, longitude: 13.405 },
  PL: { capital: 'Warsaw', latitude: 52.23, longitude: 21.01 },
  AW: { capital: 'Brussels', latitude: 50.85, longitude: 4.35 },
  CN: { capital: 'Beijing', latitude: 39.9, longitude: 116.4 },
};

describe('PlaceSearch', () => {
  // Requests and usage records in the order they were made, from several fakes together. Tests
  // compare it exactly to prove that nothing else was asked, so a new log line in a fake can break
  // them.
  let log: string[];
  // Translation keys, not texts: the spy on TranslateService.get in make() adds to it.
  let toasts: string[];
  // This and the answers below are read by the fakes at the moment of a call. A test can therefore
  // change them after make(), but a request already sent keeps the answer it had.
  let geocode: GeocoderAnswer;
  let predictions: PredictionAnswer;
  let details: PlaceGeometry | null;
  // The value 'denied' makes the position fake throw a GeolocationError instead of returning a
  // fix.
  let fix: GeoPosition | 'denied';
  let positionRequests: GeoRequest[];
  let viewportsAsked: string[];
  let city: Observable<unknown>;
  let suggestions: Observable<unknown>;
  let appState: AppState;

  // Builds one complete setup; without options it is a phone in Google mode for the country DE,
  // with the first screen already drawn. It may be called twice in a test, but the second call
  // replaces log, toasts and appState, so values of the first setup must be checked before that.
  function make(
    opts: {
      /**
       * Turns NATIVE_APP off; when left out the search runs as on a phone.
       */
      web?: boolean;
      /**
       * Only an explicit false selects the Baidu search, which the test names call grid mode.
       */
      google?: boolean;
      /**
       * Applied after the defaults, so it can override the country, the region or even the whole
       * countryConfig.
       */
      state?: Partial<AppState>;
      /**
       * Gives the search the options of a map host; it wins over overview when both are set.
       */
      map?: boolean;
      overview?: boolean;
      /**
       * Leaves FirstScreen undone, so a test can check what is held back until it calls done()
       * itself.
       */
      beforeFirstScreen?: boolean;
    } = {},
  ) {
    // TestBed refuses new configuration once something has been injected, so a second make() in
    // the same test depends on this reset.
    TestBed.resetTestingModule();
    // Recent searches, the stored capital and the notification mark live in localStorage. Clearing
    // it here keeps tests apart, and it means a test that wants a stored value has to write it
    // after make().
    localStorage.clear();
    log = [];
    toasts = [];
    positionRequests = [];
    viewportsAsked = [];
    const weather = {
      searchCapital: (code: string) => {
        log.push(`capital ${code}`);
        // The answer or the error arrives synchronously on subscribing, so a capital fallback
        // needs no waiting of its own.
        return CAPITALS[code] ? of(CAPITALS[code]) : throwError(() => new Error('down'));
      },
      searchCity: (lat: unknown, lng: unknown, code: unknown) => {
        log.push(`city ${lat},${lng} ${code}`);
        return city;
      },
      getBaiduSuggestion: (text: string) => {
        log.push(`suggest ${text}`);
        return suggestions;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: NATIVE_APP, useValue: !opts.web },
        { provide: WeatherService, useValue: weather },
        {
          provide: UserActionLogger,
          useValue: { setUserActionQueue: (a: string, d: string) => log.push(`${a}: ${d}`) },
        },
        {
          provide: MapGeocoder,
          useValue: {
            // The comma expression logs the request first and then yields the current value of
            // geocode, which keeps the fake to one expression. The same form is used for
            // predictions, details and viewports.
            geocodePosition: async (lat: number, lng: number) => (
              log.push(`geocode ${lat},${lng}`),
              geocode
            ),
          },
        },
        {
          provide: MapPlaces,
          useValue: {
            // The third argument is the country the predictions are limited to; it is logged so a
            // test can see null where no country applies.
            predictions: async (input: string, _t: string[], c: string | null) => (
              log.push(`predict ${input} ${c}`),
              predictions
            ),
            details: async (id: string) => (log.push(`details ${id}`), details),
            // Recorded in its own list rather than in log, so area lookups do not disturb the
            // tests that compare log exactly.
            viewportOf: async (query: string) => (
              viewportsAsked.push(query),
              { south: 1, west: 2, north: 3, east: 4 }
            ),
          },
        },
        {
          provide: GeolocationPort,
          useValue: {
            prepare: () => undefined,
            getCurrentPosition: async (request: GeoRequest) => {
              // The request is kept as well as logged, because one test checks its timeout and
              // accuracy settings while the others only need the order.
              positionRequests.push(request);
              log.push('position');
              if (fix === 'denied') throw new GeolocationError('denied');
              return fix;
            },
          },
        },
        { provide: LocationDiagnosticsPort, useValue: { isLocationEnabled: async () => true } },
      ],
    });
    const util = TestBed.inject(Util);
    // The spinner methods become empty spies: nothing is drawn, and a test can still ask whether
    // hideSpinner was called.
    for (const name of ['generateSpinner', 'hideSpinner'] as const)
      vi.spyOn(util, name).mockImplementation(() => undefined);
    vi.spyOn(util, 'generateToasterMsg').mockImplementation(() => undefined);
    // Returns the key itself as the translated text, at once, so messages can be compared without
    // any translation files and code waiting on the translation carries on immediately.
    vi.spyOn(TestBed.inject(TranslateService), 'get').mockImplementation((key) => {
      toasts.push(key as string);
      return of(key as string);
    });
    // Done by default, because work that waits for the first screen would otherwise never run in
    // the tests that do not care about it.
    if (!opts.beforeFirstScreen) TestBed.inject(FirstScreen).done();
    appState = TestBed.inject(AppState);
    // Written into the injected AppState before the search is constructed, so a constructor that
    // reads the country or the search service already finds the values of this test.
    Object.assign(appState, {
      countryCode: 'DE',
      regionCode: null,
      countryConfig: { locationSearch: opts.google === false ? 'Baidu API' : 'Google API' },
      ...opts.state,
    });
    const host: Host = {
      query: '',
      prevQuery: '',
      prevLat: '',
      prevLon: '',
      places: [],
      isSearch: false,
      showNoResults: false,
      recentSearches: [],
      isLocationValid: true,
      googleApiEnabled: false,
      baiduEnabled: false,
      refreshed: 0,
      recentred: 0,
      // Uses this, so the counter only works when the search calls it as a method of the host, not
      // as a detached function.
      placeChanged() {
        this.refreshed++;
      },
      recentre() {
        this.recentred++;
      },
      changed: () => undefined,
    };
    // The host's own injector, so a test can destroy the host.
    const hostInjector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // PlaceSearch is created with new rather than by the injector, so its own injections need this
    // context. Using the host's child injector ties the search to the host's life: leave()
    // destroys that injector while the TestBed services stay usable for the checks.
    const search = runInInjectionContext(
      hostInjector,
      () =>
        new PlaceSearch(
          host,
          opts.map
            ? { blurMs: 150, webBlurMs: 150, clearMs: 100, movesMap: true }
            : opts.overview
              ? { blurMs: 150, webBlurMs: 150, clearMs: 100, quiet: true }
              : {
                  // The three delays differ from each other, so a test that stops the clock at 299
                  // or 99 ms can tell which timer ran. The two other option sets have no usageTab,
                  // hence no usage records.
                  usageTab: () => 'Weather#DE',
                  usageSubtab: 'Main',
                  blurMs: 300,
                  clearMs: 70,
                  webBlurMs: 100,
                },
        ),
    );
    return { host, search, leave: () => hostInjector.destroy() };
  }

  // A zero timeout fires after the promise jobs already queued, so one await lets a plain chain of
  // fake answers finish. Work that passes through a further task needs a second await. With faked
  // timers this promise would not resolve by itself, so the timer tests advance the clock instead.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Reads the app state when called, so it shows the place at that moment and not the one at the
  // start of the test.
  const place = () => [appState.query, appState.lat, appState.lng];

  // Restores the answers only; the records are emptied by make(). The usual answers describe a
  // successful search: a place in DE, one prediction, details with an area, and a fix accurate to
  // 50.
  beforeEach(() => {
    geocode = geocoded('DE');
    predictions = {
      status: 'OK',
      predictions: [{ description: 'Munich, Germany', place_id: 'mu' }],
    };
    details = { lat: 48.13, lng: 11.57, viewport: { south: 48, west: 11, north: 49, east: 12 } };
    fix = { latitude: 48.137, longitude: 11.575, accuracy: 50 };
    city = of({});
    suggestions = of({ result: [] });
  });

  describe('coordinate texts', () => {
    // The ranges are open, so 90 and 180 themselves fail while -89.9 and -179.9 pass. The text
    // '1e1' would be 10 to Number(), but the pattern is tested first and allows digits, a point
    // and a minus sign only.
    it.each([
      ['48.137', '11.575', true],
      ['-89.9', '-179.9', true],
      ['90', '10', false],
      ['10', '180', false],
      ['95', '10', false],
      ['48abc', '11', false],
      ['', '11', false],
      ['1e1', '5', false],
    ])('validateLatLon(%s, %s) is %s', (lat, lon, valid) =>
      expect(validateLatLon(lat, lon)).toBe(valid),
    );

    // Both parts are trimmed before they are joined again, so '48.137, 11.575' comes back without
    // the space. '48.1' fails for want of a comma, '95,10' because 95 is outside the latitude
    // range.
    it('parses only "lat, lon" with valid numbers, keeping the typed text for the bar', () => {
      expect(parseCoordinates('48.137, 11.575')).toEqual({
        lat: 48.137,
        lng: 11.575,
        text: '48.137,11.575',
      });
      expect(parseCoordinates('48.1')).toBeNull();
      expect(parseCoordinates('95,10')).toBeNull();
    });

    // These are states in the middle of typing. '48.1,' splits into '48.1' and an empty part, and
    // '48, -' into '48' and '-', so both still count; '48,x' fails on its second part.
    it('takes a text for coordinates being typed when every part is empty, "-" or a number', () => {
      expect([isNumber('48.'), isNumber('.5'), isNumber('4a')]).toEqual([true, true, false]);
      expect(['48.1,11.5', '48.1,', '-', '48, -'].map(countsAsNumbers)).toEqual([
        true,
        true,
        true,
        true,
      ]);
      expect(['Munich', '48,x'].map(countsAsNumbers)).toEqual([false, false]);
    });
  });

  describe('recent list', () => {
    it('keeps at most five, newest first, one per place id, stripped to description and place id, stored', () => {
      const { host, search } = make();
      // Six entries for five places: 'a', the oldest, drops off the end when 'f' is added.
      for (const id of ['a', 'b', 'c', 'd', 'e', 'f'])
        search.updateRecentSearchList({
          description: id,
          place_id: id,
          extra: 1,
        } as RecentSearchEntry);
      expect(host.recentSearches.map((e) => e.place_id)).toEqual(['f', 'e', 'd', 'c', 'b']);
      // An id already in the list is moved and not added twice. The list f, e, d, c, b becomes c,
      // f, e, d, b, and the new description replaces the old one.
      search.updateRecentSearchList({ description: 'c again', place_id: 'c' });
      expect(host.recentSearches.map((e) => e.description)).toEqual([
        'c again',
        'f',
        'e',
        'd',
        'b',
      ]);
      expect(JSON.parse(localStorage.getItem('recentSearches')!)[0]).toEqual({
        description: 'c again',
        place_id: 'c',
      });
    });

    it('is keyed by uid in grid mode', () => {
      // Grid entries have no place_id. Two entries with uid 'u1' leave one, the later, and unlike
      // in Google mode it keeps its name and location, which choosing it again needs since no
      // lookup follows.
      const { host, search } = make({ google: false });
      const entry = { name: 'A', description: 'A', uid: 'u1', location: { lat: 1, lng: 2 } };
      search.updateRecentSearchList(entry);
      search.updateRecentSearchList({ ...entry, name: 'B', description: 'B' });
      expect(host.recentSearches).toEqual([{ ...entry, name: 'B', description: 'B' }]);
    });

    it('focus opens the recent list at once; without recent searches no list', () => {
      const { host, search } = make();
      host.query = 'Berlin';
      // Here clear() stands for the bar gaining focus: it moves the text into prevQuery and
      // empties the bar, so a later blur can bring the text back. The list opens only in the
      // second call, when there is something to list.
      search.clear();
      expect([host.isSearch, host.prevQuery, host.query]).toEqual([false, 'Berlin', '']);
      host.recentSearches = [{ description: 'Munich', place_id: 'mu' }];
      search.clear();
      expect([host.isSearch, host.places]).toEqual([true, host.recentSearches]);
    });
  });

  describe('typing', () => {
    it('asks for regions of the country, or of any country in region mode; a word without match shows the no-match row', async () => {
      const { host, search } = make();
      host.query = 'Mun';
      search.searchPlace();
      await settle();
      expect(host.places).toEqual(predictions.predictions);
      expect([host.isSearch, host.showNoResults]).toEqual([true, false]);
      predictions = { status: 'ZERO_RESULTS', predictions: [] };
      host.query = 'Xyz';
      search.searchPlace();
      await settle();
      expect([host.isSearch, host.showNoResults]).toEqual([true, true]);
      // Coordinates being typed: no no-match row, and no empty list over the views.
      host.query = '48.1,11.5';
      // The predictions still answer ZERO_RESULTS here, yet the list closes instead of showing the
      // no-match row: someone typing a position is not looking for a name.
      search.searchPlace();
      await settle();
      expect([host.isSearch, host.showNoResults]).toEqual([false, false]);
      // With a region set the country argument becomes null, so the last request is not limited to
      // one country.
      appState.regionCode = 'AW';
      host.query = 'Vie';
      search.searchPlace();
      await settle();
      expect(log.filter((l) => l.startsWith('predict'))).toEqual([
        'predict Mun DE',
        'predict Xyz DE',
        'predict 48.1,11.5 DE',
        'predict Vie null',
      ]);
      expect(log).toContain('User Searched for Location: Mun');
    });

    it('drops an answer for a text the bar no longer holds', async () => {
      const { host, search } = make();
      host.query = 'Mun';
      search.searchPlace();
      // Replaces the text after the request has gone out but before its answer is handled. Without
      // the comparison on arrival, the list for 'Mun' would open over a bar that already shows a
      // full place name.
      host.query = 'Munich, Germany';
      await settle();
      expect(host.isSearch).toBe(false);
    });

    it('grid mode: the first five suggestions, each shown by its name; blanks send nothing', async () => {
      const { host, search } = make({ google: false });
      // Eight suggestions without a description: five are kept, and each gets its name as
      // description, the field the recent list is checked by as well.
      suggestions = of({
        result: Array.from({ length: 8 }, (_, i) => ({
          name: `P${i}`,
          uid: `u${i}`,
          location: { lat: i, lng: i },
        })),
      });
      host.query = '   ';
      search.searchPlace();
      host.query = 'P';
      search.searchPlace();
      expect(log.filter((l) => l.startsWith('suggest'))).toEqual(['suggest P']);
      expect(host.places.map((p) => p.description)).toEqual(['P0', 'P1', 'P2', 'P3', 'P4']);
    });

    it('on the web publishes "showFooterLink": false while there is text, true when it is empty', () => {
      const { host, search } = make({ web: true });
      const seen: unknown[] = [];
      // The three values come from typing 'M', from emptying the bar and from the blur, in that
      // order.
      TestBed.inject(AppEvents).subscribe(TOPIC.SHOW_FOOTER_LINK, (v) => seen.push(v));
      host.query = 'M';
      search.searchPlace();
      host.query = '';
      search.searchPlace();
      search.blurSearch();
      expect(seen).toEqual([false, true, true]);
    });
  });

  describe('choosing a row', () => {
    it('place-autocomplete: the details set place, area and capital, then the refresh and the usage record', async () => {
      const { host, search } = make();
      // The row brings only a description and an id; the position 48.13, 11.57 and the area come
      // from the details answer. The prev fields are set to the same place, so that a later
      // refused search can return to it.
      search.selectPlace({ description: 'Munich, Germany', place_id: 'mu' });
      await settle();
      expect(place()).toEqual(['Munich, Germany', 48.13, 11.57]);
      expect([host.query, host.prevQuery, host.prevLat, host.prevLon, host.refreshed]).toEqual([
        'Munich, Germany',
        'Munich, Germany',
        48.13,
        11.57,
        1,
      ]);
      expect(appState.searchAreaViewPort).toEqual(details!.viewport);
      expect(log).toContain('User Selected New Location: Munich, Germany');
      expect(host.recentSearches[0]).toEqual({ description: 'Munich, Germany', place_id: 'mu' });
    });

    it('place-autocomplete: failed details show the service error and keep the place', async () => {
      const { host, search } = make();
      // Null stands for a failed details request. The host is not refreshed, so the views go on
      // showing the place they had.
      details = null;
      search.selectPlace({ description: 'Munich, Germany', place_id: 'mu' });
      await settle();
      expect(toasts).toEqual(['disease.serviceErr']);
      expect(host.refreshed).toBe(0);
    });

    it('grid mode: the suggestion is the place, with no lookup', () => {
      // The suggestion already carries its position, so everything is finished when selectPlace
      // returns and the test does not wait.
      const { host, search } = make({ google: false });
      search.selectPlace({
        name: '郑州市',
        description: '郑州市',
        uid: 'z',
        location: { lat: 34.7, lng: 113.6 },
      });
      expect(place()).toEqual(['郑州市', 34.7, 113.6]);
      expect([host.prevQuery, host.prevLat, host.prevLon, host.refreshed]).toEqual([
        '郑州市',
        34.7,
        113.6,
        1,
      ]);
    });
  });

  describe('typed coordinates', () => {
    // Puts the text in the bar and sends the key event, as the bar does when the user presses
    // Enter.
    const enter = (host: Host, search: PlaceSearch, text: string) => {
      host.query = text;
      search.findLatLon({ key: 'Enter' });
    };

    it('a point in the country: the bar shows the typed text, the place takes the numbers', async () => {
      const { host, search } = make();
      host.isSearch = true;
      enter(host, search, '48.137, 11.575');
      await settle();
      expect(log[0]).toBe('geocode 48.137,11.575');
      expect(place()).toEqual(['48.137,11.575', 48.137, 11.575]);
      expect([host.query, host.isSearch, host.refreshed]).toEqual(['48.137,11.575', false, 1]);
      // The recent entry combines two sources: the description is the typed text, the place id is
      // that of the first geocoder result. The postal code checked next comes from the second
      // result.
      expect(host.recentSearches[0]).toEqual({
        description: '48.137,11.575',
        place_id: 'id-Munich, Germany',
      });
      expect(appState.postalCode).toBe('80331');
    });

    // parseCoordinates returns null for each of these: 95 is out of range, '48.1' has no comma,
    // and '48abc' is no decimal number. The empty log shows that no geocoder request was spent on
    // them.
    it.each(['95,10', '48.1', '48abc,11'])('%s does nothing', (text) => {
      const { host, search } = make();
      enter(host, search, text);
      expect(log).toEqual([]);
    });

    it('only Enter acts', () => {
      const { host, search } = make();
      host.query = '48.1,11.5';
      search.findLatLon({ key: '5' });
      expect(log).toEqual([]);
    });

    it('outside the country: "weather.locNotFound" and the capital', async () => {
      const { search, host } = make();
      // The point is geocoded to FR while the app state holds DE. The search then gives up the
      // typed point, takes the capital of DE and marks the location as not valid.
      geocode = geocoded('FR', 'Paris, France');
      enter(host, search, '48.85,2.35');
      await settle();
      expect(toasts).toEqual(['weather.locNotFound']);
      expect(place()).toEqual(['Berlin', 52.52, 13.405]);
      expect(host.isLocationValid).toBe(false);
    });

    it('in region mode a typed point is not tested against the region', async () => {
      // No regionCountries are given, so a test of FR against the region would have nothing to
      // match; the point is taken all the same, under its typed text.
      const { search, host } = make({ state: { regionCode: 'AW', countryCode: 'AW' } });
      geocode = geocoded('FR', 'Paris, France');
      enter(host, search, '48.85,2.35');
      await settle();
      expect(place()).toEqual(['48.85,2.35', 48.85, 2.35]);
    });

    it('nothing usable found: back to the previous place with recent searches, else to the capital', async () => {
      const { search, host } = make();
      // The host has no recent searches at first, so there is no earlier place to go back to and
      // the capital is fetched.
      geocode = { status: 'ZERO_RESULTS', results: [] };
      enter(host, search, '10,10');
      await settle();
      expect(toasts).toEqual(['weather.noMatchFound']);
      expect(place()).toEqual(['Berlin', 52.52, 13.405]);

      // With a recent search present the prev fields are used, so the second refusal ends at
      // Munich with its stored 48.1, 11.5 and the bar shows that name again.
      host.recentSearches = [{ description: 'Munich', place_id: 'mu' }];
      Object.assign(host, { prevQuery: 'Munich', prevLat: 48.1, prevLon: 11.5 });
      enter(host, search, '10,10');
      await settle();
      expect(place()).toEqual(['Munich', 48.1, 11.5]);
      expect(host.query).toBe('Munich');
    });

    // Unlike Google mode, the previous place is restored here even though the recent list is
    // empty. In the second half the point lies in CN, and the typed text serves as uid, name and
    // description, since there is no place id to key the entry by.
    it('grid mode: a point outside the country brings the previous place back, with no capital', () => {
      const { search, host } = make({ google: false, state: { countryCode: 'CN' } });
      Object.assign(host, { prevQuery: '北京市', prevLat: 39.9, prevLon: 116.4 });
      city = of({
        result: {
          formatted_address: 'Seoul',
          location: { lat: 37.5, lng: 127 },
          addressComponent: { country: 'KR', country_code_iso2: 'KR' },
        },
      });
      enter(host, search, '37.5,127');
      expect(toasts).toEqual(['weather.locNotFound']);
      expect(place()).toEqual(['北京市', 39.9, 116.4]);
      expect(log.some((l) => l.startsWith('capital'))).toBe(false);

      city = of({
        result: {
          formatted_address: '郑州市',
          location: { lat: 34.7, lng: 113.6 },
          addressComponent: { country: 'CN', country_code_iso2: 'CN' },
        },
      });
      enter(host, search, '34.7,113.6');
      expect(place()).toEqual(['34.7,113.6', 34.7, 113.6]);
      expect(host.recentSearches[0]).toEqual({
        uid: '34.7,113.6',
        name: '34.7,113.6',
        description: '34.7,113.6',
        location: { lat: 34.7, lng: 113.6 },
      });
    });
  });

  describe('GPS', () => {
    it('an accurate fix in the country names the place by its first address', async () => {
      // The fix has accuracy 50, within the desired 60. The place keeps the coordinates of the fix
      // and takes only its name from the geocoder.
      const { host, search } = make();
      search.setGPSLocation();
      await settle();
      await settle();
      expect(place()).toEqual(['Munich, Germany', 48.137, 11.575]);
      expect([appState.locationEnabled, host.refreshed]).toEqual([true, 1]);
      expect(positionRequests).toEqual([
        { timeout: 10000, enableHighAccuracy: true, desiredAccuracy: 60, maximumWait: 10000 },
      ]);
    });

    it('a fix of accuracy 150 falls back to the capital with "message.currLocErr"', async () => {
      const { search } = make();
      // An accuracy of 150 is too coarse in Google mode, so the fix counts as not had:
      // locationEnabled ends false and the message is the one for a missing position.
      fix = { latitude: 48.137, longitude: 11.575, accuracy: 150 };
      search.setGPSLocation();
      await settle();
      await settle();
      expect(toasts).toEqual(['message.currLocErr']);
      expect(place()).toEqual(['Berlin', 52.52, 13.405]);
      expect(appState.locationEnabled).toBe(false);
    });

    it('a refused position: "message.currLocErr" and the capital', async () => {
      const { search } = make();
      fix = 'denied';
      search.setGPSLocation();
      await settle();
      await settle();
      expect([toasts, place(), appState.locationEnabled]).toEqual([
        ['message.currLocErr'],
        ['Berlin', 52.52, 13.405],
        false,
      ]);
    });

    it("the capital's search area is looked up once the first screen is drawn, after its refresh", async () => {
      const { host, search } = make({ beforeFirstScreen: true });
      // Starts with an empty area and a refused position, so the capital is what gets shown. The
      // host is refreshed once while no area has been asked for; only done() releases the lookup
      // for 'Berlin', which keeps that request out of the start-up.
      host.googleApiEnabled = true;
      appState.searchAreaViewPort = '';
      fix = 'denied';
      search.setGPSLocation();
      await settle();
      await settle();
      expect([place(), host.refreshed, viewportsAsked]).toEqual([['Berlin', 52.52, 13.405], 1, []]);
      TestBed.inject(FirstScreen).done();
      await settle();
      expect(viewportsAsked).toEqual(['Berlin']);
      expect(appState.searchAreaViewPort).toEqual({ south: 1, west: 2, north: 3, east: 4 });
    });

    // The capital comes first in the log, so the request is already under way while the position
    // is awaited. When the fix is refused, its answer is used without a second request; when the
    // fix is good, the answer is left aside and the geocoder names the place.
    it.each([
      ['denied', ['capital DE', 'position'], ['Berlin', 52.52, 13.405]],
      [
        'accurate',
        ['capital DE', 'position', 'geocode 48.137,11.575'],
        ['Munich, Germany', 48.137, 11.575],
      ],
    ] as const)(
      'asks the capital once, beside the position (%s), and uses it only for the fallback',
      async (outcome, asked, shown) => {
        const { search } = make();
        if (outcome === 'denied') fix = 'denied';
        search.setGPSLocation();
        await settle();
        await settle();
        expect(log.filter((l) => /^(capital|position|geocode)/.test(l))).toEqual(asked);
        expect(place()).toEqual(shown);
      },
    );

    // The held capital is Hamburg, while the fake service answers Berlin for DE, so the resulting
    // place tells which source was used. For DE no capital request is made; a capital held for FR
    // is passed over, and it is gone after the attempt as well.
    it.each([
      ['DE', ['position'], ['Hamburg', 53.55, 9.99]],
      ['FR', ['capital DE', 'position'], ['Berlin', 52.52, 13.405]],
    ] as const)(
      "the start-up's capital for %s: taken by the first position attempt only for its country",
      async (country, asked, shown) => {
        const { search } = make();
        TestBed.inject(StartCapital).hold(
          country,
          of({ capital: 'Hamburg', latitude: 53.55, longitude: 9.99 } as CitySearchResult),
        );
        fix = 'denied';
        search.setGPSLocation();
        await settle();
        await settle();
        expect(log.filter((l) => /^(capital|position)/.test(l))).toEqual(asked);
        expect(place()).toEqual(shown);
        // Taken once: the next attempt asks for itself.
        expect(TestBed.inject(StartCapital).take(country)).toBeNull();
      },
    );

    it('a capital answer that failed beside the position is asked again by the fallback', async () => {
      // 'XX' has no capital in the table, so both requests fail. The first failure stays silent
      // because a good fix might have made it irrelevant; the second, made by the fallback, is
      // reported after the position message.
      const { search } = make({ state: { countryCode: 'XX' } as Partial<AppState> });
      fix = 'denied';
      search.setGPSLocation();
      await settle();
      await settle();
      expect(log.filter((l) => l.startsWith('capital'))).toEqual(['capital XX', 'capital XX']);
      expect(toasts).toEqual(['message.currLocErr', 'disease.serviceErr']);
    });

    it('a fix refused for its place keeps "locationEnabled": the position itself was had', async () => {
      const { search } = make();
      // Set to false beforehand, so the expected true must come from this attempt. Compare the
      // coarse fix and the refused position, where the flag ends false.
      appState.locationEnabled = false;
      geocode = geocoded('FR', 'Lyon, France');
      search.setGPSLocation();
      await settle();
      await settle();
      expect([toasts, place(), appState.locationEnabled]).toEqual([
        ['weather.locNotFound'],
        ['Berlin', 52.52, 13.405],
        true,
      ]);
    });

    it('a place the geocoder puts in no country is taken', async () => {
      const { search } = make();
      // With no country component there is nothing to hold against DE, so the place passes without
      // a message.
      geocode = geocoded(null, 'North Sea');
      search.setGPSLocation();
      await settle();
      await settle();
      expect(toasts).toEqual([]);
      expect(place()[0]).toBe('North Sea');
    });

    it('grid mode, region: the fix is tested by its country, not by its code', async () => {
      const regionCountries = [{ code: 'AT', name: 'Austria', regionCode: 'AW' }];
      const { search } = make({
        google: false,
        state: { regionCode: 'AW', countryCode: 'AW', regionCountries } as Partial<AppState>,
      });
      // The two country fields disagree on purpose: 'AT' is a member of the region and 'XX' is
      // not, so the fix can only pass if the country field is the one compared.
      city = of({
        result: {
          formatted_address: 'Wien',
          location: { lat: 48.2, lng: 16.37 },
          addressComponent: { country: 'AT', country_code_iso2: 'XX' },
        },
      });
      search.setGPSLocation();
      await settle();
      await settle();
      expect([toasts, place()[0]]).toEqual([[], 'Wien']);
    });

    it('region mode: a fix in a member country is taken; elsewhere the capital of the region', async () => {
      // Membership is decided by regionCountries: AT belongs to AW, DE does not. The second fix
      // therefore falls back to the capital stored under the region code AW, which is Brussels.
      const regionCountries = [{ code: 'AT', name: 'Austria', regionCode: 'AW' }];
      const { search } = make({
        state: { regionCode: 'AW', countryCode: 'AW', regionCountries } as Partial<AppState>,
      });
      geocode = geocoded('AT', 'Vienna, Austria');
      search.setGPSLocation();
      await settle();
      await settle();
      expect(place()[0]).toBe('Vienna, Austria');
      geocode = geocoded('DE');
      search.setGPSLocation();
      await settle();
      await settle();
      expect(place()).toEqual(['Brussels', 50.85, 4.35]);
      expect(toasts).toEqual(['weather.locNotFound']);
    });

    it('grid mode, region: one test against the member countries, at most one fallback', async () => {
      const regionCountries = [{ code: 'AT', name: 'Austria', regionCode: 'AW' }];
      const { search } = make({
        google: false,
        state: { regionCode: 'AW', countryCode: 'AW', regionCountries } as Partial<AppState>,
      });
      // An accuracy of 900 would be far too coarse in Google mode. The request carries 48.20 with
      // two decimals, while the place in the app state has the number 48.2.
      fix = { latitude: 48.2, longitude: 16.37, accuracy: 900 };
      city = of({
        result: {
          formatted_address: 'Wien, Österreich',
          location: { lat: 48.2, lng: 16.37 },
          addressComponent: { country: 'AT', country_code_iso2: 'AT' },
        },
      });
      search.setGPSLocation();
      await settle();
      await settle();
      // No accuracy test in grid mode; the request takes two decimals.
      expect(log).toContain('city 48.20,16.37 AW');
      expect(place()).toEqual(['Wien, Österreich', 48.2, 16.37]);
      city = of({
        result: {
          formatted_address: 'Praha',
          location: { lat: 50, lng: 14 },
          addressComponent: { country: 'CZ', country_code_iso2: 'CZ' },
        },
      });
      // Empties the same array in place, so the count below covers the second attempt only.
      log.length = 0;
      search.setGPSLocation();
      await settle();
      await settle();
      // The one asked beside the position, taken by the one fallback.
      expect(log.filter((l) => l.startsWith('capital'))).toEqual(['capital AW']);
    });

    it('phone opened from a tapped notification: no position request', async () => {
      const { search } = make();
      // Written after make(), which clears localStorage. The empty log shows that the capital
      // request made beside the position is skipped too.
      localStorage.setItem('notifTap', 'true');
      search.setGPSLocation();
      await settle();
      expect(log).toEqual([]);
    });
  });

  describe('bar timers', () => {
    // Runs even when a test fails; a fake clock left in place would keep settle() in later tests
    // from resolving.
    afterEach(() => vi.useRealTimers());

    it('a focus inside the blur delay keeps the list it opens', () => {
      vi.useFakeTimers();
      const { host, search } = make();
      host.recentSearches = [{ description: 'Munich', place_id: 'mu' }];
      Object.assign(host, { isSearch: true, prevQuery: 'Berlin', query: '' });
      // The blur starts a 300 ms timer; after 100 ms the focus returns and opens the list. Had the
      // old timer survived, it would close that list and put text back in the bar at 300 ms, well
      // before the check at 600 ms.
      search.onBlur();
      vi.advanceTimersByTime(100);
      host.query = 'Munich';
      search.clear();
      vi.advanceTimersByTime(500);
      expect([host.isSearch, host.query, host.prevQuery]).toEqual([true, '', 'Munich']);
    });

    // The phone keeps the list open during the delay, so a tap on a row can still arrive after the
    // blur. On the web the list goes at once and only the text waits.
    it('phone blur with the list open waits 300 ms; web blur closes at once and restores the text after 100 ms', () => {
      vi.useFakeTimers();
      const phone = make();
      Object.assign(phone.host, { isSearch: true, prevQuery: 'Berlin', query: 'Mu' });
      phone.search.onBlur();
      vi.advanceTimersByTime(299);
      expect(phone.host.isSearch).toBe(true);
      vi.advanceTimersByTime(1);
      expect([phone.host.isSearch, phone.host.query, appState.query]).toEqual([
        false,
        'Berlin',
        'Berlin',
      ]);

      const web = make({ web: true });
      Object.assign(web.host, { isSearch: true, prevQuery: 'Berlin', query: 'Mu' });
      web.search.blurSearch();
      expect(web.host.isSearch).toBe(false);
      vi.advanceTimersByTime(99);
      expect(web.host.query).toBe('Mu');
      vi.advanceTimersByTime(1);
      expect(web.host.query).toBe('Berlin');
    });
  });

  describe('the overview', () => {
    it('a blank text lists the recent searches; the clear button closes the list at once', async () => {
      // Fakes only the two timeout functions, so other clock functions stay real. Advancing by 0
      // ms asynchronously then lets the promise of the predictions finish, in place of settle().
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const recent: RecentSearchEntry[] = [{ description: 'Lyon', place_id: 'ly' }];
        const { host, search } = make({ overview: true, web: true });
        const blurInput = vi.fn();
        search.attachBar({ blurInput });
        host.recentSearches = recent;
        predictions = { status: 'ZERO_RESULTS', predictions: [] };
        host.query = ' ';
        search.searchPlace();
        await vi.advanceTimersByTimeAsync(0);
        expect([host.isSearch, host.places]).toEqual([true, recent]);
        // The list closes without any delay, and the bar loses its focus once clearMs, 100 ms, has
        // passed.
        search.clearSearch();
        expect(host.isSearch).toBe(false);
        vi.advanceTimersByTime(100);
        expect(blurInput).toHaveBeenCalledOnce();
      } finally {
        // There is no afterEach in this group, so the finally block must bring the real clock back
        // even when a check fails.
        vi.useRealTimers();
      }
    });
  });

  describe('a host that is gone', () => {
    it('gets its place name back in the app state, and its bar timers never fire', () => {
      vi.useFakeTimers();
      try {
        const { host, search, leave } = make({ map: true, web: true });
        const blurInput = vi.fn();
        search.attachBar({ blurInput });
        Object.assign(host, { query: 'Lyon' });
        // Leaves the name only in prevQuery: the bar is empty, and so is the query in the app
        // state. Leaving in this state would let other pages see a place without a name, so the
        // teardown writes 'Lyon' back to the app state while the host's own fields stay untouched.
        search.clear();
        search.clearSearch();
        leave();
        expect(appState.query).toBe('Lyon');
        vi.advanceTimersByTime(1000);
        expect(blurInput).not.toHaveBeenCalled();
        expect(host.query).toBe('');
      } finally {
        vi.useRealTimers();
      }
    });

    it('drops late answers: no toast, no fallback, no place; the spinner goes', async () => {
      // The place at 1, 2 is one that no fake returns, so any late write to the app state would
      // show.
      const { host, search, leave } = make({
        web: true,
        state: { query: 'Berlin', lat: 1, lng: 2 },
      });
      const util = TestBed.inject(Util);
      geocode = geocoded('FR');
      host.query = '45.7, 4.8';
      search.findLatLon({ key: 'Enter' });
      // Leaves while the geocoder answer is still pending. That answer is FR, which in a living
      // host would bring a message and the capital; here it must change nothing, yet the spinner
      // has to be hidden because it is not part of the host.
      leave();
      await settle();
      await settle();
      expect(log).toEqual(['geocode 45.7,4.8']);
      expect(toasts).toEqual([]);
      expect(place()).toEqual(['Berlin', 1, 2]);
      expect(host.refreshed).toBe(0);
      expect(util.hideSpinner).toHaveBeenCalled();
    });
  });

  describe('a map host', () => {
    const recent: RecentSearchEntry[] = [{ description: 'Lyon', place_id: 'ly' }];

    it('a blank text lists the recent searches when no predictions come; grid mode sends it too', async () => {
      const { host, search } = make({ map: true, web: true });
      host.recentSearches = recent;
      predictions = { status: 'ZERO_RESULTS', predictions: [] };
      host.query = '  ';
      search.searchPlace();
      await settle();
      expect([host.isSearch, host.places, host.showNoResults]).toEqual([true, recent, false]);
      // The blank text is sent as typed: the four spaces are the two typed ones plus the
      // separators of the log line. On a weather host in grid mode the same kind of text sends
      // nothing.
      expect(log).toEqual(['predict    DE']);

      const grid = make({ map: true, google: false });
      grid.host.query = ' ';
      grid.search.searchPlace();
      expect(log).toEqual(['suggest  ']);
    });

    // Moving the map for each typed letter makes no sense, so a map host leaves the query of the
    // app state alone. The second setup shows the contrast, where 'Lyo' is written at once.
    it('typed text stays in the bar until a place is chosen; the weather page keeps it', async () => {
      const { host, search } = make({ map: true, web: true, state: { query: 'Berlin' } });
      host.query = 'Lyo';
      search.searchPlace();
      await settle();
      expect(appState.query).toBe('Berlin');

      const weather = make({ web: true, state: { query: 'Berlin' } });
      weather.host.query = 'Lyo';
      weather.search.searchPlace();
      expect(appState.query).toBe('Lyo');
    });

    it('records no usage and publishes no footer link', async () => {
      const { host, search } = make({ map: true, web: true });
      const published = vi.spyOn(TestBed.inject(AppEvents), 'publish');
      host.query = 'Mu';
      search.searchPlace();
      await settle();
      search.selectPlace({ description: 'Munich, Germany', place_id: 'mu' });
      await settle();
      // Usage records would land in the same log, so the exact comparison proves that none were
      // written beside the two lookups.
      expect(log).toEqual(['predict Mu DE', 'details mu']);
      expect(published).not.toHaveBeenCalledWith(TOPIC.SHOW_FOOTER_LINK, expect.anything());
      expect(host.refreshed).toBe(1);
    });

    it('a GPS fix re-centres only once the area of its address is stored', async () => {
      const { host, search } = make({ map: true, web: true });
      appState.searchAreaViewPort = '';
      // The place is already in the app state when this resolves, but the area lookup is still
      // open. A refresh now would fit the map to the previous area, so the count has to stay 0
      // until the area has been stored.
      await search.locationSetting();
      expect(place()).toEqual(['Munich, Germany', 48.137, 11.575]);
      expect(host.refreshed).toBe(0);
      await settle();
      expect(appState.searchAreaViewPort).toEqual({ south: 1, west: 2, north: 3, east: 4 });
      expect(host.refreshed).toBe(1);
    });

    it('a typed position fits the area of the first geocoded place and takes the text as capital; without it the service error', async () => {
      const { host, search } = make({ map: true, web: true });
      host.query = '48.1, 11.5';
      search.findLatLon({ key: 'Enter' });
      await settle();
      await settle();
      expect(log).toEqual(['geocode 48.1,11.5', 'details id-Munich, Germany']);
      expect(place()).toEqual(['48.1,11.5', 48.1, 11.5]);
      expect([
        localStorage.getItem('capital'),
        appState.searchAreaViewPort,
        host.refreshed,
      ]).toEqual([JSON.stringify('48.1,11.5'), details!.viewport, 1]);

      // Without details there is no area to fit. The typed place is still taken, but the refresh
      // count stays at 1 from the first half and the service error is shown.
      details = null;
      host.query = '48.2, 11.6';
      search.findLatLon({ key: 'Enter' });
      await settle();
      await settle();
      expect(place()).toEqual(['48.2,11.6', 48.2, 11.6]);
      expect(host.refreshed).toBe(1);
      expect(toasts).toContain('disease.serviceErr');
    });

    // The place comes back in both modes, but only grid mode calls placeChanged(). In Google mode
    // the map has not moved for the refused point, so it can stay where it is.
    it('a refused typed position comes back without moving the map; grid mode re-centres', async () => {
      const { host, search } = make({ map: true, web: true });
      Object.assign(host, {
        recentSearches: recent,
        prevQuery: 'Lyon',
        prevLat: 45.7,
        prevLon: 4.8,
      });
      geocode = { status: 'ZERO_RESULTS', results: [] };
      host.query = '10, 10';
      search.findLatLon({ key: 'Enter' });
      await settle();
      expect(place()).toEqual(['Lyon', 45.7, 4.8]);
      expect(host.refreshed).toBe(0);

      const grid = make({ map: true, google: false });
      Object.assign(grid.host, { prevQuery: 'Lyon', prevLat: 45.7, prevLon: 4.8 });
      city = of({ result: { addressComponent: { country_code_iso2: 'FR' } } });
      grid.host.query = '10, 10';
      grid.search.findLatLon({ key: 'Enter' });
      expect(place()).toEqual(['Lyon', 45.7, 4.8]);
      expect(grid.host.refreshed).toBe(1);
    });

    it('takes the postal code of the first postal result that names one', async () => {
      const { host, search } = make({ map: true, web: true });
      const answer = geocoded('DE');
      // Puts a postal result without address components ahead of the usable one. The search must
      // step over it, and must not fail on the absent list, to reach '80331'.
      geocode = {
        ...answer,
        results: [
          answer.results[0]!,
          { types: ['postal_code'], place_id: 'e' },
          answer.results[1]!,
        ],
      };
      host.query = '48.1, 11.5';
      search.findLatLon({ key: 'Enter' });
      await settle();
      expect(appState.postalCode).toBe('80331');
    });

    it('grid mode, region: a typed position is taken untested', () => {
      const { host, search } = make({
        map: true,
        google: false,
        state: { regionCode: 'AW', countryCode: 'AW' },
      });
      // The answer has neither a position nor an address, only a code that fits nothing. The place
      // is therefore built from the typed text and numbers alone.
      city = of({ result: { addressComponent: { country_code_iso2: 'XX' } } });
      host.query = '10, 10';
      search.findLatLon({ key: 'Enter' });
      expect(place()).toEqual(['10,10', 10, 10]);
      expect(host.refreshed).toBe(1);
    });

    it('blur: the text comes back after 150 ms, re-centring when the bar was left empty; the clear button drops the focus after 100 ms', () => {
      vi.useFakeTimers();
      try {
        const { host, search } = make({ map: true, web: true });
        const blurInput = vi.fn();
        search.attachBar({ blurInput });
        // A recent search is needed so that clear() opens the list; otherwise the check that the
        // blur closes it would prove nothing.
        Object.assign(host, { query: 'Lyon', recentSearches: recent });
        search.clear();
        expect(appState.query).toBe('');
        search.blurSearch();
        expect(host.isSearch).toBe(false);
        // The app state has the place's name back at once, for a page this blur opens.
        expect(appState.query).toBe('Lyon');
        vi.advanceTimersByTime(149);
        expect([host.query, host.recentred]).toEqual(['', 0]);
        vi.advanceTimersByTime(1);
        expect([host.query, appState.query, host.recentred]).toEqual(['Lyon', 'Lyon', 1]);

        // With text left in the bar the blur still restores the name after 150 ms but does not
        // re-centre, so the count remains 1.
        host.query = 'Ly';
        search.blurSearch();
        vi.advanceTimersByTime(150);
        expect(host.recentred).toBe(1);

        // The focus is dropped by a timer of its own, clearMs, which is 100 ms here against the
        // 150 ms of the blur.
        search.clearSearch();
        vi.advanceTimersByTime(99);
        expect(blurInput).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(blurInput).toHaveBeenCalledOnce();
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
