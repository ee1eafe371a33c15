/*
 * Exercises the offline copy against a mocked HTTP backend and an in-memory store, so that a test
 * decides when a reply arrives and whether a write succeeds. A typical test starts a copy, answers
 * the list requests, lets the pending promises run, answers the requests that follow from those
 * lists, and then reads the store's entries. Pictures that go through a canvas are intercepted in
 * the main suite and finished by hand. The real canvas path has a suite of its own at the end,
 * with a fake image element.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppState } from './app-state';
import { ENV } from './env/env';
import { OFFLINE_LOCALES } from './models/offline-cache';
import { isPicturePath, OfflineService } from './offline.service';
import { Storage } from './storage';
import { URL } from './url';

const WRAPPER = URL.PR_WRAPPER_SERVICE;
/**
 * The picture folder is spelled out rather than taken from the service, so a changed folder there
 * shows up as an unmatched request here.
 */
const PICTURES = `${URL.BASE_URL}vemo-fea/`;

/** The key-value store as the copy sees it: writes land at once unless a key is made to fail. */
class FakeStorage {
  readonly entries = new Map<string, unknown>();
  /**
   * Keys listed here reject like a full store and leave their entry as it was.
   */
  failing = new Set<string>();
  set(key: string, value: unknown): Promise<void> {
    if (this.failing.has(key)) return Promise.reject(new Error('quota'));
    this.entries.set(key, value);
    return Promise.resolve();
  }
}

/**
 * A zero timer fires after the promise callbacks already queued. The per-crop requests start in
 * the `then` of the crop list's write, so looking for them right after the flush, without this
 * wait, would find none.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OfflineService', () => {
  let http: HttpTestingController;
  let storage: FakeStorage;
  let service: OfflineService;
  let pictures: Array<{ src: string; format: string; done: (url: string) => void }>;

  // The app state is filled before the service is injected because the service's constructor reads
  // the country from it. That country is FR while the tests copy DE, so a request that wrongly
  // used the app's country would not match. The `toDataURL` spy loads nothing: it records the
  // call, and a test finishes the picture through `done`.
  beforeEach(() => {
    localStorage.clear();
    storage = new FakeStorage();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Storage, useValue: storage },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const appState = TestBed.inject(AppState);
    appState.countryCode = 'FR';
    appState.languageCode = 'de-DE';
    service = TestBed.inject(OfflineService);
    pictures = [];
    vi.spyOn(service, 'toDataURL').mockImplementation((src, done, format) =>
      pictures.push({ src, format, done }),
    );
  });

  // Fails a test that leaves a request unclaimed, so an unexpected extra request is caught even
  // where no assertion mentions it.
  afterEach(() => http.verify());

  // A string is compared with the full address including its query, so the helpers below must list
  // the parameters in the order in which the service sets them. A match also claims the request: a
  // second call for the same address fails unless a new request was made.
  const one = (url: string) => http.expectOne(url);
  const crops = (country = 'DE') =>
    one(`${WRAPPER}${ENV.FN_DATA_MGMNT}cropCountryMap?focusCrop=true&country=${country}`);
  const states = (country = 'DE') =>
    one(`${WRAPPER}${ENV.FN_IDENTITY_MGMNT}AdministrativeDivision?country=${country}`);
  const stages = (eppo: string) =>
    one(`${WRAPPER}${ENV.FN_DATA_MGMNT}CropGrowthStages?crop=${eppo}&country=DE`);
  // The language is fixed to de_DE, the form that `Init` derives from the app's de-DE.
  const catalogue = (eppo: string) =>
    one(
      `${WRAPPER}${ENV.FN_DATA_MGMNT}ProductCatalogues?eppoCode=${eppo}&language=de_DE&country=DE`,
    );
  const locales = () => OFFLINE_LOCALES.map((l) => one(`${URL.AWS_JSON_URL}locales/${l}/qel.json`));
  const fail = (req: TestRequest) =>
    req.flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
  const wheat = {
    cropId: '1001',
    commonName: 'Winterweizen',
    eppoCode: 'TRZAW',
    scientificName: 'Triticum aestivum',
  };
  const beet = { cropId: '1006', commonName: 'Zuckerrübe', eppoCode: 'BEAVA' };

  it('starts crops, states and every configured locale with the wrapper credential and the app language', () => {
    // The passed fr-FR must have no effect: the language comes from the app state, where de-DE is
    // split at the hyphen and joined again as de_DE.
    service.Init('DE', 'fr-FR');
    expect(service.countryCode).toBe('DE');
    expect(service.languageCode).toBe('de_DE');
    const list = crops();
    const expected = `Basic ${btoa(`${ENV.PR_USER_NAME}:${decodeURI(ENV.PR_PASSWORD)}`)}`;
    expect(
      ['Authorization', 'X_CHANNEL', 'Accept'].map((k) => list.request.headers.get(k)),
    ).toEqual([expected, 'MOB', 'application/json']);
    expect(states().request.headers.get('Authorization')).toBe(expected);
    const files = locales();
    // Plain file loads: no headers of their own.
    expect(files.every((f) => f.request.headers.keys().length === 0)).toBe(true);
    // An empty crop list ends that branch before anything is stored, so no per-crop requests
    // follow.
    [list, ...files].forEach((r) => r.flush([]));
    http.match(() => true).forEach((r) => r.flush({}));
  });

  it("copies crops, then each crop's stages and catalogue, with their pictures under their keys", async () => {
    service.Init('DE');
    crops().flush([{ cropBeanData: wheat, focusCrop: true }, { cropBeanData: beet }]);
    states().flush({ d: { results: [] } });
    // The position serves as the body, which ties a stored file to its request: en-US.json holds 1
    // because en-US is the second configured locale.
    locales().forEach((r, i) => r.flush({ n: i }));
    await settle();
    expect(storage.entries.get('allCrops_offline')).toEqual([wheat, beet]);
    expect(storage.entries.get('en-US.json')).toEqual({ n: 1 });
    expect(storage.entries.get('uk-UA.json')).toEqual({ n: OFFLINE_LOCALES.indexOf('uk-UA') });

    // Three stages cover the picture rule: 21 has a relative path and is kept, 09 has none and 30
    // has a scheme, so both are left out. The kept one loses its source and id members and gains
    // the reply's `cropId`.
    stages('TRZAW').flush({
      cropId: '1001',
      cropGrowthStages: [
        {
          bbchCode: '21',
          name: 'Tillering',
          thumbNailUrl: 'images/TRZAW/21.svg',
          sourceSystem: 'B',
          sourceSystemKey: 'k',
          growthStageId: 'g',
          genericAbbreviation: 'a',
        },
        { bbchCode: '09', name: 'Emergence', thumbNailUrl: null, sourceSystem: 'B' },
        { bbchCode: '30', name: 'Stem', thumbNailUrl: 'https://elsewhere.example/30.svg' },
      ],
    });
    stages('BEAVA').flush({
      cropId: '1006',
      cropGrowthStages: [{ bbchCode: '10', thumbNailUrl: null }],
    });
    catalogue('TRZAW').flush({
      d: {
        results: [
          { name: 'Varion Duo', assetUri: 'images/products/varion-duo.png', description: 'x' },
          { name: 'No picture' },
        ],
      },
    });
    catalogue('BEAVA').flush({ d: { results: [] } });
    await settle();

    expect(storage.entries.get('GrowthStages_TRZAW')).toEqual([
      { bbchCode: '21', name: 'Tillering', thumbNailUrl: 'images/TRZAW/21.svg', cropId: '1001' },
    ]);
    // Beet's single stage has no picture, yet the empty list is written. This differs from the
    // crop list, where an empty reply leaves the stored value alone.
    expect(storage.entries.get('GrowthStages_BEAVA')).toEqual([]);
    one(`${PICTURES}images/TRZAW/21.svg`).flush('<svg xmlns="http://www.w3.org/2000/svg"/>');
    await settle();
    // The key joins crop id and stage code, 1001 and 21. The reply is fetched as text and wrapped
    // in a blob, so the type checked here comes from the service and not from the response.
    const svg = storage.entries.get('gs_image_1001_21') as Blob;
    expect(svg.type).toBe('image/svg+xml');
    expect(await svg.text()).toBe('<svg xmlns="http://www.w3.org/2000/svg"/>');

    expect(storage.entries.get('pr_1001')).toEqual([
      { name: 'Varion Duo', assetUri: 'images/products/varion-duo.png', description: 'x' },
      { name: 'No picture' },
    ]);
    // One entry for two products: the one without `assetUri` stays in the catalogue but asks for
    // no picture. The PNG is requested as JPEG.
    expect(pictures.map((p) => [p.src, p.format])).toEqual([
      [`${PICTURES}images/products/varion-duo.png`, 'image/jpeg'],
    ]);
    pictures[0]!.done('data:image/jpeg;base64,AAAA');
    await settle();
    expect(storage.entries.get('pr_1001_Varion Duo')).toBe('data:image/jpeg;base64,AAAA');
  });

  it('drops the navigation members of the states', async () => {
    service.getStates('DE');
    states().flush({
      d: {
        results: [
          {
            adminName1: 'Bayern',
            adminCode1: 'BY',
            admistrativeDivision2s: {},
            capital: {},
            country: {},
            region: {},
            users: {},
            sortOrder: 2,
          },
        ],
      },
    });
    await settle();
    expect(storage.entries.get('states_offline')).toEqual([
      { adminName1: 'Bayern', adminCode1: 'BY', sortOrder: 2 },
    ]);
  });

  // The guard looks at the first entry, so in the second case the valid wheat behind it does not
  // save the reply. The earlier value stored beforehand tells an untouched entry from one
  // overwritten with an empty list.
  it.each([
    ['an empty list', []],
    ['a first entry without crop', [{ focusCrop: true }, { cropBeanData: wheat }]],
    ['no list at all', { message: 'x' }],
  ])('leaves the crop copy alone and starts nothing for %s', async (_name, reply) => {
    storage.entries.set('allCrops_offline', ['earlier']);
    service.getCountryCrops('DE');
    crops().flush(reply);
    await settle();
    expect(storage.entries.get('allCrops_offline')).toEqual(['earlier']);
    http.expectNone(() => true);
  });

  it('keeps what was copied before a step fails, and the failed step writes nothing', async () => {
    // Values from an earlier copy are placed under two keys whose requests will fail, to show that
    // a failure neither clears nor replaces them.
    storage.entries.set('GrowthStages_BEAVA', ['earlier']);
    storage.entries.set('pr_1001', ['earlier']);
    service.Init('DE');
    crops().flush([{ cropBeanData: wheat }, { cropBeanData: beet }]);
    fail(states());
    locales().forEach(fail);
    await settle();
    stages('TRZAW').flush({
      cropId: '1001',
      cropGrowthStages: [{ bbchCode: '21', thumbNailUrl: 'a/21.svg' }],
    });
    fail(stages('BEAVA'));
    fail(catalogue('TRZAW'));
    catalogue('BEAVA').flush({ d: { results: [] } });
    await settle();
    fail(one(`${PICTURES}a/21.svg`));
    await settle();

    expect(storage.entries.get('allCrops_offline')).toEqual([wheat, beet]);
    // The stage list is stored although its picture request failed, so a stored stage may name a
    // picture that has no blob in the store.
    expect(storage.entries.get('GrowthStages_TRZAW')).toHaveLength(1);
    expect(storage.entries.get('GrowthStages_BEAVA')).toEqual(['earlier']);
    expect(storage.entries.get('pr_1001')).toEqual(['earlier']);
    expect(storage.entries.get('pr_1006')).toEqual([]);
    for (const key of ['states_offline', 'de-DE.json', 'gs_image_1001_21'])
      expect(storage.entries.has(key)).toBe(false);
  });

  // The rejected write skips the callback that loops over the crops, so neither stages nor
  // catalogues are requested for a list that was not saved.
  it('starts no per-crop step when the crop copy cannot be stored', async () => {
    storage.failing.add('allCrops_offline');
    service.getCountryCrops('DE');
    crops().flush([{ cropBeanData: wheat }]);
    await settle();
    http.expectNone(() => true);
  });

  it('lets the later of two pictures with one product name win', async () => {
    service.getProductRecommendation('TRZAW', '1001', 'DE', 'de_DE');
    catalogue('TRZAW').flush({
      d: {
        results: [
          { name: 'Twin', assetUri: 'a.png' },
          { name: 'Twin', assetUri: 'b.png' },
        ],
      },
    });
    await settle();
    // Both pictures share the key pr_1001_Twin, so the one finished last stays. Finishing them in
    // the opposite order would leave A.
    pictures[0]!.done('data:image/jpeg;base64,A');
    pictures[1]!.done('data:image/jpeg;base64,B');
    await settle();
    expect(storage.entries.get('pr_1001_Twin')).toBe('data:image/jpeg;base64,B');
  });

  // One leading slash passes, but two slashes or backslashes would name another host. Parent
  // segments are refused in plain, percent-encoded and backslash form; the doubled backslashes are
  // string escapes, so `images\\..\\x` reaches the check with single ones.
  it.each([
    ['images/growthstages/TRZAW/21.svg', true],
    ['21.svg', true],
    ['/images/21.svg', true],
    ['https://elsewhere.example/x.svg', false],
    ['javascript:alert(1)', false],
    ['//elsewhere.example/x.svg', false],
    ['\\\\elsewhere.example/x.svg', false],
    ['images/../../api/x', false],
    ['images/%2E%2e/x', false],
    ['images\\..\\x', false],
    ['', false],
    [null, false],
  ])('takes %j as a picture path: %s', (path, ok) => {
    expect(isPicturePath(path)).toBe(ok);
  });
});

describe('OfflineService.toDataURL', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws the loaded picture at its own size without credentials and encodes it in the format asked', () => {
    const loaded: FakeImage[] = [];
    // Never loads by itself: the test calls `onload`, which lets it check first that nothing is
    // delivered before the picture has arrived. The size of 40 by 30 reappears in the expected
    // result.
    class FakeImage {
      crossOrigin: string | null = null;
      naturalWidth = 40;
      naturalHeight = 30;
      onload: (() => void) | null = null;
      src = '';
      constructor() {
        loaded.push(this);
      }
    }
    vi.stubGlobal('Image', FakeImage);
    const drawn: unknown[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: (...a: unknown[]) => drawn.push(a),
    } as never);
    // A regular function, since an arrow function would not receive the canvas as `this`. Writing
    // the canvas size into the result proves that it was set from the picture's natural size,
    // giving 40x30.
    const encode = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (
      this: HTMLCanvasElement,
      type?: string,
    ) {
      return `data:${type};base64,${this.width}x${this.height}`;
    });
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const service = TestBed.inject(OfflineService);
    const results: string[] = [];
    service.toDataURL('http://host/vemo-fea/p.png', (url) => results.push(url), 'image/jpeg');
    expect(loaded[0]!.crossOrigin).toBe('anonymous');
    expect(loaded[0]!.src).toBe('http://host/vemo-fea/p.png');
    expect(results).toEqual([]);
    loaded[0]!.onload!();
    expect(drawn).toHaveLength(1);
    expect(encode).toHaveBeenCalledWith('image/jpeg');
    expect(results).toEqual(['data:image/jpeg;base64,40x30']);
  });
});
