/*
 * Checks the locale loader against a mocked HTTP backend: which address a translation id turns
 * into, when the en-US texts step in, and how a prefetched request is used up. The tests start a
 * load, answer its requests by hand and then await the result; awaiting first would hang, since
 * the promise settles only after the flush. The last block runs the loader behind TranslateService
 * to see the fallback texts reach a real language switch.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateService,
} from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { URL } from '../core/url';
import { createTranslateLoader } from './create-translate-loader';
import { LocaleFileLoader } from './locale-file-loader';

const BASE = URL.AWS_JSON_URL;
const EN = { weather: { title: 'Weather' }, message: { exceptionMsg: 'Something went wrong.' } };
const DE = { weather: { title: 'Wetter' } };
const NOT_FOUND = { status: 404, statusText: 'Not Found' };

describe('createTranslateLoader', () => {
  let http: HttpTestingController;
  let loader: TranslateLoader;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    loader = createTranslateLoader(TestBed.inject(HttpClient));
  });

  // Fails a test that left a request unmatched, so one fetch too many shows up even where no
  // expectation names it.
  afterEach(() => http.verify());

  // firstValueFrom subscribes at once, so the request is already open when load returns and
  // expectOne can find it without waiting.
  const load = (id: string): { result: Promise<TranslationObject> } => ({
    result: firstValueFrom(loader.getTranslation(id)),
  });

  it('fetches base + "locales/" + id + ".json" with a plain GET and no headers of its own', async () => {
    const { result } = load('de-DE/qel');
    const req = http.expectOne(`${BASE}locales/de-DE/qel.json`);
    expect(BASE).toMatch(/\/tillora\/$/);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.keys()).toEqual([]);
    req.flush(DE);
    expect(await result).toEqual(DE);
  });

  // The list arrives as a successful answer and is turned into an error by the loader's check of
  // the body, so it takes the same fallback path as the failed requests.
  it.each<[string, (r: TestRequest) => void]>([
    ['no file', (r) => r.flush('', NOT_FOUND)],
    ['a server error', (r) => r.flush('', { status: 500, statusText: 'Server Error' })],
    ['a list instead of groups', (r) => r.flush([])],
    ['no network', (r) => r.error(new ProgressEvent('error'))],
  ])('hands over the en-US texts for a shipped locale with %s', async (_case, fail) => {
    const { result } = load('de-DE/qel');
    fail(http.expectOne(`${BASE}locales/de-DE/qel.json`));
    // This request exists only once the first one has failed, so the two expectations cannot
    // change places.
    http.expectOne(`${BASE}locales/en-US/qel.json`).flush(EN);
    expect(await result).toEqual(EN);
  });

  it('fails when en-US itself cannot be had, asking for it once', async () => {
    const own = load('en-US/qel');
    // The fallback id is fetched without a catch, so this one failure ends the load; a second try
    // would be left open and fail verify.
    http.expectOne(`${BASE}locales/en-US/qel.json`).flush('', NOT_FOUND);
    await expect(own.result).rejects.toBeTruthy();

    const other = load('pl-PL/qel');
    http.expectOne(`${BASE}locales/pl-PL/qel.json`).flush('', NOT_FOUND);
    http.expectOne(`${BASE}locales/en-US/qel.json`).flush('', NOT_FOUND);
    await expect(other.result).rejects.toBeTruthy();
  });

  it('asks for no file the build does not ship: a language without one gets the en-US texts', async () => {
    for (const id of ['it-IT/qel', 'nl-NL/qel', 'de-DE/other']) {
      // The shipped list is matched on the whole id, so "de-DE/other" falls back although
      // "de-DE/qel" has a file.
      const { result } = load(id);
      http.expectOne(`${BASE}locales/en-US/qel.json`).flush(EN);
      expect(await result).toEqual(EN);
    }
  });

  it('keeps an id inside the locales folder', async () => {
    const { result } = load('../secret/qel');
    http.expectNone((r) => r.url.includes('secret'));
    http.expectOne(`${BASE}locales/en-US/qel.json`).flush(EN);
    expect(await result).toEqual(EN);

    // A list of its own lets an id with a space past the shipped check. Segments are encoded one
    // by one, so the space becomes %20 while the slash stays a separator.
    const odd = new LocaleFileLoader(TestBed.inject(HttpClient), BASE, ['de DE/qel']);
    void firstValueFrom(odd.getTranslation('de DE/qel'));
    http.expectOne(`${BASE}locales/de%20DE/qel.json`).flush(DE);
  });

  it('hands a prefetched file to the first ask only, and its failure as a fetch of its own', async () => {
    const early = loader as LocaleFileLoader;
    early.prefetch('de-DE/qel');
    // The second call finds the id already waiting and returns, so expectOne sees a single
    // request.
    early.prefetch('de-DE/qel');
    http.expectOne(`${BASE}locales/de-DE/qel.json`).flush(DE);
    expect(await load('de-DE/qel').result).toEqual(DE);
    // The first ask took the prefetched entry out of the map, so this one goes to the network
    // again.
    const again = load('de-DE/qel');
    http.expectOne(`${BASE}locales/de-DE/qel.json`).flush(DE);
    expect(await again.result).toEqual(DE);

    // A prefetch includes the fallback: both requests run before anyone asks, and the later ask
    // gets the replayed en-US texts.
    early.prefetch('pl-PL/qel');
    http.expectOne(`${BASE}locales/pl-PL/qel.json`).flush('', NOT_FOUND);
    http.expectOne(`${BASE}locales/en-US/qel.json`).flush(EN);
    expect(await load('pl-PL/qel').result).toEqual(EN);
  });
});

describe('translations through the loader', () => {
  it('switches to a locale without a file with the en-US texts; a missing key gives the key', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({
          loader: {
            provide: TranslateLoader,
            useFactory: createTranslateLoader,
            deps: [HttpClient],
          },
        }),
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const translate = TestBed.inject(TranslateService);

    const switched = firstValueFrom(translate.use('it-IT/qel'));
    http.expectOne(`${BASE}locales/en-US/qel.json`).flush(EN);
    await switched;

    // instant reads only texts already loaded, so it has to come after the awaited switch.
    expect(translate.instant('weather.title')).toBe('Weather');
    expect(translate.instant('weather.nothing')).toBe('weather.nothing');
    http.verify();
  });
});
