/*
 * Checks, against a fake HTTP back end, what the three leaf-analysis clients send and how the
 * recommendation client reshapes its replies. Two tables pair a service call with the request it
 * must produce; the rows of the first table carry one expectation for a signed-in user and one for
 * the public. The token set on the injected AppState picks the variant, so it has to be set before
 * the call is made. A request must also be claimed before its test ends, because the teardown
 * fails on any left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { AppState } from '../../core/app-state';
import { basicCredential } from '../../core/basic-credential';
import { CONSTS } from '../../core/consts';
import { ENV } from '../../core/env/env';
import { AdviceRequest } from '../../core/models/advice-request';
import { URL } from '../../core/url';
import { DiseaseService } from './disease.service';
import { FoundationService } from './foundation.service';
import { ProductRecommendationService } from './product-recommendation.service';

const TOKEN = 'tok-123';
/**
 * Built from the same ENV values as the service's own wrapper headers, so the comparison follows
 * the configured environment.
 */
const BASIC = basicCredential(ENV.PR_USER_NAME, ENV.PR_PASSWORD);
/**
 * The configured path segments and base addresses are read, not copied, so the tables pin down
 * only the fixed path and query text around them.
 */
const DM = ENV.FN_DATA_MGMNT;
const UM = ENV.FN_IDENTITY_MGMNT;
const WRAP = URL.PR_WRAPPER_SERVICE;
const PRA = URL.PRODUCT_RECOMMENDATION_APP;

/**
 * The three header sets are complete, since the comparison is exact: a header too many fails a row
 * just as a missing one does.
 */
const bearer = { Authorization: `Bearer ${TOKEN}`, X_CHANNEL: 'MOB', Accept: 'application/json' };
const wrapper = { Authorization: BASIC, X_CHANNEL: 'MOB', Accept: 'application/json' };
/**
 * No Authorization at all, for calls that carry neither the bearer token nor the wrapper's Basic
 * credential.
 */
const plain = { X_CHANNEL: 'MOB', Accept: 'application/json' };

/**
 * A fresh deep copy for each use. The signed-in advice call writes to the object it is given, so
 * handing out the shared constant would let one test change the input of the next.
 */
const advice = (): AdviceRequest => structuredClone(CONSTS.LA_REQUESTDATA) as AdviceRequest;

/**
 * The request a row must produce, compared on method, full address with query, and headers.
 */
interface Expected {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /**
   * Left out for GET rows and for the image upload; the body is then not compared.
   */
  body?: unknown;
}

/**
 * Handed to a row's call as an argument, because the tables are evaluated when the module loads,
 * before beforeEach has built any service.
 */
type Services = {
  pr: ProductRecommendationService;
  disease: DiseaseService;
  foundation: FoundationService;
};

// Every request of the three clients, signed in and public; `null` where a variant does not exist.
const REQUESTS: [
  string,
  (s: Services) => Observable<unknown>,
  signedIn: Expected | null,
  publicly: Expected | null,
][] = [
  [
    'getCountryCrops',
    ({ pr }) => pr.getCountryCrops('DE', ['TRZAW']),
    {
      method: 'POST',
      url: `${URL.COUNTRY_CROPS}CropCountryMapsService/getCropCountryMaps?countryCode=DE&isFocus=true`,
      headers: bearer,
      body: ['TRZAW'],
    },
    {
      method: 'GET',
      url: `${WRAP}${DM}cropCountryMap?focusCrop=true&country=DE`,
      headers: wrapper,
    },
  ],
  [
    'getAllCountryCrops',
    ({ pr }) => pr.getAllCountryCrops('PL'),
    {
      method: 'POST',
      url: `${URL.COUNTRY_CROPS}CropCountryMapsService/getCropCountryMaps?countryCode=PL&isFocus=false`,
      headers: bearer,
      body: [],
    },
    {
      method: 'GET',
      url: `${WRAP}${DM}cropCountryMap?focusCrop=false&country=PL`,
      headers: wrapper,
    },
  ],
  [
    'getCropEppoCodes',
    ({ pr }) => pr.getCropEppoCodes(),
    { method: 'GET', url: `${PRA}QelPrCrops`, headers: bearer },
    null,
  ],
  [
    'getStates (no country signed in)',
    ({ pr }) => pr.getStates('DE'),
    {
      method: 'GET',
      url: `${URL.IDENTITY_MGMT_BASE_URL}AdministrativeDivision1s`,
      headers: bearer,
    },
    { method: 'GET', url: `${WRAP}${UM}AdministrativeDivision?country=DE`, headers: wrapper },
  ],
  [
    'getBbchList',
    ({ pr }) => pr.getBbchList('TRZAW', 'DE'),
    { method: 'GET', url: `${PRA}QelCropGrowthStage?crop=TRZAW&country=DE`, headers: bearer },
    null,
  ],
  [
    'getCropGrowthStages',
    ({ pr }) => pr.getCropGrowthStages('TRZAW', [{ bbchCode: '10' }], 'DE'),
    {
      method: 'POST',
      url: `${URL.COUNTRY_CROPS}cropGrowthService/getAssetDetailsForCropGrowthStages?eppoCode=TRZAW`,
      headers: bearer,
      body: [{ bbchCode: '10' }],
    },
    { method: 'GET', url: `${WRAP}${DM}CropGrowthStages?crop=TRZAW&country=DE`, headers: wrapper },
  ],
  [
    'getCropsTargets',
    ({ pr }) => pr.getCropsTargets('TRZAW', 'DE'),
    {
      method: 'GET',
      url:
        `${URL.FNDATAMNGT_URL}TargetCropMappings?$filter=crop%2FeppoCode%20eq%20'TRZAW'%20and%20` +
        `target%2FtargetCategory%2Fname%20eq%20'Diseases'&$expand=target&$top=100`,
      headers: bearer,
    },
    {
      method: 'GET',
      url: `${WRAP}${DM}TargetCropMappings?crop=TRZAW&target=Diseases&country=DE`,
      headers: wrapper,
    },
  ],
  [
    'getProducts',
    ({ pr }) => pr.getProducts('DE'),
    { method: 'GET', url: `${PRA}QELProducts`, headers: bearer },
    { method: 'GET', url: `${WRAP}QELProducts?country=DE`, headers: wrapper },
  ],
  [
    'getProductUrlDetails: "+" and a quote',
    ({ pr }) => pr.getProductUrlDetails("A+B's", 'DE', 'de_DE'),
    {
      method: 'GET',
      url: `${URL.FNDATAMNGT_URL}CountryBrandProducts?$filter=description%20eq%20'A%2BB''s'&$top=100`,
      headers: bearer,
    },
    {
      method: 'GET',
      url: `${WRAP}${DM}CountryBrandProducts?description=A%2BB's&country=DE`,
      headers: wrapper,
    },
  ],
  [
    'getSortVariety (PL adds the variety type)',
    ({ pr }) => pr.getSortVariety('TRZAW', 'PL'),
    {
      method: 'GET',
      url:
        `${URL.FN_DATAMGT_URL}/CropVarieties?$filter=crop%2FeppoCode%20eq%20'TRZAW'%20and%20` +
        `varietyTypeCode%20eq%20'VRTL'&$top=100`,
      headers: bearer,
    },
    { method: 'GET', url: `${WRAP}cropplan/CropVarieties?crop=TRZAW&country=PL`, headers: wrapper },
  ],
  [
    'getSortVariety (elsewhere by crop alone)',
    ({ pr }) => pr.getSortVariety('TRZAW', 'DE'),
    {
      method: 'GET',
      url: `${URL.FN_DATAMGT_URL}/CropVarieties?$filter=crop%2FeppoCode%20eq%20'TRZAW'&$top=100`,
      headers: bearer,
    },
    { method: 'GET', url: `${WRAP}cropplan/CropVarieties?crop=TRZAW&country=DE`, headers: wrapper },
  ],
  [
    'getAdviseDetail',
    ({ pr }) => pr.getAdviseDetail(advice()),
    {
      method: 'POST',
      url: `${PRA}level1.2Advice`,
      headers: bearer,
      body: (() => {
        // The signed-in request must lack this member entirely, so the expected body is the sample
        // without it, not the sample with an empty string.
        const { requestingSystem: _r, ...rest } = advice();
        return rest;
      })(),
    },
    { method: 'POST', url: `${WRAP}level1.2Advice`, headers: wrapper, body: advice() },
  ],
  [
    'recognizeImage',
    ({ disease }) =>
      disease.recognizeImage({ cropName: 'Wheat' }, new Blob(['a']), new Blob(['b'])),
    { method: 'POST', url: `${URL.DISEASE_RECOGNITION_APP}recognizeImage`, headers: bearer },
    { method: 'POST', url: `${URL.PUBLIC_DISEASE_BASE_URL}recognizeImage`, headers: plain },
  ],
  [
    'getProductRecommendation',
    ({ disease }) => disease.getProductRecommendation('TRZAW', 'DE', 'de_DE'),
    {
      method: 'GET',
      url: `${URL.FNDATAMNGT_URL}CropProtectionProducts?$filter=eppoCode%20eq%20'TRZAW'%20and%20language%20eq%20'de_DE'`,
      headers: bearer,
    },
    {
      method: 'GET',
      url: `${WRAP}${DM}ProductCatalogues?eppoCode=TRZAW&language=de_DE&country=DE`,
      headers: wrapper,
    },
  ],
];

// One form whatever the token.
const SINGLE: [string, (s: Services) => Observable<unknown>, Expected][] = [
  [
    'getCountryCropConfig',
    ({ disease }) => disease.getCountryCropConfig('DE'),
    {
      method: 'GET',
      url: `${URL.AWS_COUNTRY_CONFIG_URL}getCountryConfig?property=QEL_Crop_Config_DE`,
      headers: { ...plain, 'x-api-key': ENV.APIGEE_PUSH_NOTIFICATION_KEY },
    },
  ],
  [
    'older getCountryCrops',
    ({ disease }) => disease.getCountryCrops('DE', 'de_DE'),
    {
      method: 'GET',
      url: `${URL.PUBLIC_DISEASE_BASE_URL}countryCrops?countryIsoCode=DE&languageIsoCode=de_DE&isFocus=Y`,
      headers: plain,
    },
  ],
  [
    'older getStates',
    ({ disease }) => disease.getStates('DE', 'de_DE'),
    {
      method: 'GET',
      url: `${URL.PUBLIC_DISEASE_BASE_URL}states?countryIsoCode=DE&languageIsoCode=de_DE`,
      headers: plain,
    },
  ],
  [
    'older getCropGrowthStages',
    ({ disease }) => disease.getCropGrowthStages('TRZAW', 'DE', 'de_DE'),
    {
      method: 'GET',
      url: `${URL.PUBLIC_DISEASE_BASE_URL}cropGrowthStages?eppoCode=TRZAW&countryIsoCode=DE&languageIsoCode=de_DE`,
      headers: plain,
    },
  ],
  [
    'citySearch',
    ({ foundation }) => foundation.citySearch(52.5, -0.25),
    {
      method: 'GET',
      url: `${URL.FOUNDATION_SERVICES_WRAPPER_APP}citySearch?latitude=52.5&longitude=-0.25`,
      headers: { X_CHANNEL: 'MOB' },
    },
  ],
];

describe('leaf-analysis clients', () => {
  let http: HttpTestingController;
  let appState: AppState;
  let services: Services;

  beforeEach(() => {
    // Storage outlives a test, so it is emptied before the injector is built; otherwise values
    // left by an earlier test could reach the new instances.
    localStorage.clear();
    sessionStorage.clear();
    // The testing provider comes after provideHttpClient because it replaces the real back end
    // that the first one sets up.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ProductRecommendationService,
        DiseaseService,
        FoundationService,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The same instance the recommendation service injects, which is why assigning its accessToken
    // here changes what that service sends.
    appState = TestBed.inject(AppState);
    services = {
      pr: TestBed.inject(ProductRecommendationService),
      disease: TestBed.inject(DiseaseService),
      foundation: TestBed.inject(FoundationService),
    };
  });

  // Fails a test that leaves a request unclaimed, so a call that sends a second, unexpected
  // request does not pass unnoticed.
  afterEach(() => http.verify());

  // Claims the single open request and compares it with the row, returning it so that a caller
  // could still answer it.
  function expectRequest(expected: Expected) {
    // The matcher accepts anything on purpose: expectOne then fails on zero or several open
    // requests, and a wrong address shows up below as a readable difference instead of as "no
    // match".
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(expected.method);
    // The address is compared as encoded text, so parameter order and percent-encoding count:
    // A+B's has to arrive with %2B and, inside a $filter, with its quote doubled.
    expect(req.request.urlWithParams).toBe(expected.url);
    const names = req.request.headers.keys();
    // The headers are rebuilt as a plain object so that toEqual sees the whole set, with names in
    // the case in which they were set.
    expect(Object.fromEntries(names.map((n) => [n, req.request.headers.get(n)]))).toEqual(
      expected.headers,
    );
    // Without this guard a row that states no body, such as the image upload, would be compared
    // with undefined and fail.
    if (expected.body !== undefined) expect(req.request.body).toEqual(expected.body);
    return req;
  }

  // The number is the row index of the variant: 2 is the signed-in expectation and 3 the public
  // one, after the name at 0 and the call at 1.
  describe.each([['signed in', TOKEN, 2] as const, ['public', null, 3] as const])(
    '%s',
    (_name, token, column) => {
      beforeEach(() => {
        // Runs after the outer beforeEach, so it sets the token on the AppState just built for
        // this test.
        appState.accessToken = token;
      });

      // Rows with null in this column are left out: getCropEppoCodes and getBbchList run only
      // signed in. The rest parameter gathers columns 2 and 3 of the row.
      it.each(REQUESTS.filter((row) => row[column] !== null))('%s', (_op, call, ...variants) => {
        // HttpClient sends nothing until it is subscribed to. No reply is flushed here; the error
        // handler keeps a failing stream from surfacing as an unhandled error.
        call(services).subscribe({ error: () => undefined });
        // The rest array starts at column 2, so column 2 reads index 0 and column 3 index 1. The
        // filter above guarantees that the entry is not null.
        expectRequest(variants[column - 2]!);
      });

      // These rows run under both tokens against one expectation, which proves that the token
      // leaves the request unchanged.
      it.each(SINGLE)('%s', (_op, call, expected) => {
        call(services).subscribe({ error: () => undefined });
        expectRequest(expected);
      });
    },
  );

  it('switches variant on the token of each call, never sending "Bearer null"', () => {
    // An empty string counts as signed out, like null: the service must fall back to the wrapper
    // and its Basic credential.
    appState.accessToken = '';
    services.pr.getProducts('DE').subscribe();
    expect(
      http.expectOne(`${WRAP}QELProducts?country=DE`).request.headers.get('Authorization'),
    ).toBe(BASIC);
    // The same service instance is used again, so a token captured at construction or at the first
    // call would fail here.
    appState.accessToken = TOKEN;
    services.pr.getProducts('DE').subscribe();
    expect(http.expectOne(`${PRA}QELProducts`).request.headers.get('Authorization')).toBe(
      `Bearer ${TOKEN}`,
    );
  });

  it("a signed-in advice request empties the caller's requestingSystem; the public one keeps it", () => {
    // One object serves both calls, and the public call has to come first: the signed-in call
    // empties the member whose value is checked before it.
    const mine = advice();
    appState.accessToken = null;
    services.pr.getAdviseDetail(mine).subscribe();
    expect(http.expectOne(`${WRAP}level1.2Advice`).request.body.requestingSystem).toBe('QEL');
    // The caller's object is checked as well as the body, since the public path must not write to
    // it.
    expect(mine.requestingSystem).toBe('QEL');
    appState.accessToken = TOKEN;
    services.pr.getAdviseDetail(mine).subscribe();
    const sent = http.expectOne(`${PRA}level1.2Advice`).request.body;
    // The in operator tells a missing member from an empty one, which a comparison with '' or
    // undefined would blur.
    expect('requestingSystem' in sent).toBe(false);
    expect(mine.requestingSystem).toBe('');
  });

  describe('reply shaping', () => {
    // Sends the call and answers it with the given body. The any-request matcher makes these tests
    // independent of the variant chosen, as the shaping follows after both.
    const reply = async <T>(call: Observable<T>, body: unknown): Promise<T> => {
      // firstValueFrom subscribes at once and so sends the request. Awaiting it before the flush
      // would wait forever, hence the promise is kept and returned afterwards.
      const result = firstValueFrom(call);
      http.expectOne(() => true).flush(body as object);
      return result;
    };

    // Only the inner object survives; sortOrder, a sibling of cropBeanData, must be gone.
    it('crop-country map: each element becomes its cropBeanData', async () => {
      const crop = { cropId: '1', commonName: 'Wheat', eppoCode: 'TRZAW', latitude: 52 };
      expect(
        await reply(services.pr.getCountryCrops('DE', []), [{ cropBeanData: crop, sortOrder: 1 }]),
      ).toEqual([crop]);
    });

    it('states lose their five navigation members', async () => {
      const row = { adminName1: 'Bayern', adminCode1: 'BY', countryCode: 'DE' };
      const nav = { admistrativeDivision2s: {}, capital: {}, country: {}, region: {}, users: {} };
      expect(
        await reply(services.pr.getStates('DE'), { d: { results: [{ ...row, ...nav }] } }),
      ).toEqual([row]);
    });

    // Of the five stages, 10 falls out for its null picture, 12 for an absolute address and 13 for
    // climbing out of the folder. Stage 20 stays without its four extra members, and 30 stays
    // because it has no thumbNailUrl at all.
    it('growth stages: null or non-relative pictures dropped, a stage without the member kept', async () => {
      const extra = {
        sourceSystem: 'B',
        sourceSystemKey: 'k',
        growthStageId: 'g',
        genericAbbreviation: 'a',
      };
      const stages = await reply(services.pr.getCropGrowthStages('TRZAW', [], 'DE'), {
        cropGrowthStages: [
          { bbchCode: '10', thumbNailUrl: null, ...extra },
          { bbchCode: '12', thumbNailUrl: 'https://elsewhere.example/x.svg' },
          { bbchCode: '13', thumbNailUrl: '../../secret' },
          { bbchCode: '20', thumbNailUrl: 'images/20.svg', name: 'Tillering', ...extra },
          { bbchCode: '30', name: 'Stem' },
        ],
      });
      expect(stages).toEqual([
        { bbchCode: '20', thumbNailUrl: 'images/20.svg', name: 'Tillering' },
        { bbchCode: '30', name: 'Stem' },
      ]);
    });

    // The mapping's own members, here targetCropMappingId, vanish with the wrapper object; the
    // listed ones are then removed from the target itself.
    it('targets: each mapping becomes its target without solutions, symptoms and key', async () => {
      const target = {
        eppoCode: 'PUCCRE',
        commonName: 'Brown rust',
        scientificName: 'P. recondita',
        isFocusTarget: 't',
      };
      expect(
        await reply(services.pr.getCropsTargets('TRZAW', 'DE'), {
          d: {
            results: [
              {
                targetCropMappingId: 'm',
                target: { ...target, sourceSystemKey: 'x', solutions: [], symptoms: [] },
              },
            ],
          },
        }),
      ).toEqual([target]);
    });

    // Two rows share the description, which shows that the first one wins and the second is
    // ignored.
    it('product links: the first row without its dropped members, or undefined', async () => {
      const rows = [
        {
          description: 'A',
          productURL: 'https://x.example/a',
          __metadata: {},
          asset: {},
          validTo: 'x',
        },
        { description: 'A', productURL: null },
      ];
      expect(
        await reply(services.pr.getProductUrlDetails('A', 'DE'), { d: { results: rows } }),
      ).toEqual({
        description: 'A',
        productURL: 'https://x.example/a',
      });
      // An empty list is a valid answer: the stream emits undefined. If it completed without a
      // value, firstValueFrom would reject instead.
      expect(
        await reply(services.pr.getProductUrlDetails('B', 'DE'), { d: { results: [] } }),
      ).toBeUndefined();
    });

    // Each body is valid JSON of the wrong shape. The shaping function throws inside map, which
    // RxJS turns into a stream error, so the caller sees a failure and not an empty list.
    it.each([
      ['states without d', (s: Services) => s.pr.getStates('DE'), {}],
      ['targets without results', (s: Services) => s.pr.getCropsTargets('X', 'DE'), { d: {} }],
      [
        'stages without cropGrowthStages',
        (s: Services) => s.pr.getCropGrowthStages('X', [], 'DE'),
        {},
      ],
      ['varieties without d', (s: Services) => s.pr.getSortVariety('X', 'DE'), []],
    ])('a reply lacking the shaped member fails the stream: %s', async (_name, call, body) => {
      await expect(reply(call(services), body)).rejects.toThrow();
    });
  });
});
