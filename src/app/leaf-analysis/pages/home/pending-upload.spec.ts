/*
 * Exercises three things: completing an analysis stored offline, choosing which records the
 * history shows for a country, and running through several pending analyses. The upload tests
 * drive a real PendingUpload over fakes from setUp and read the requests and the stored record
 * from mock calls. Data passes from recognition to targets, join, advice and finally replace, so a
 * fake failing at one step shows that nothing was written. The run tests leave PendingUpload out
 * and give uploadAll scripted outcomes over a list held in a closure.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';
import { LeafAnalysisRecord } from '../../models/leaf-analysis-record';
import { AdviceReply, CropTarget, RecognitionResult } from '../../models/replies';
import { shownInCountry } from './history-filter';
import { PendingUpload, UploadContext, UploadOutcome, uploadAll } from './pending-upload';

/**
 * The part after the comma has to decode, because process turns both pictures into blobs before it
 * sends anything.
 */
const JPEG = 'data:image/jpeg;base64,/9j/AA==';
/**
 * Serves as both id and date. The completed record takes the current time as its id, so it comes
 * out greater than this.
 */
const PENDING_ID = 1_700_000_000_000;

/**
 * A function, not a constant, because tests change the id or a picture and must not share the
 * object.
 */
const pendingRecord = (): LeafAnalysisRecord => ({
  cropDetail: {
    id: PENDING_ID,
    date: new Date(PENDING_ID),
    bbchCode: '32',
    cropId: 'c1',
    cropName: 'Winter wheat',
    cropEppoCode: 'TRZAW',
    image1: JPEG,
    image2: JPEG,
    postalCode: '35000',
    pending: true,
    state: 'Bretagne',
    stateCode: 'BRE',
    diseaseTargets: [],
  },
  diseaseImage: JPEG,
  countryCode: 'FR',
});

const recognised = (code: string, recognized = true): RecognitionResult => ({
  recognized,
  targetEppoCode: code,
  diseaseCommonName: `seen ${code}`,
  matchQuotient: 70,
  errorMessage: null,
});
/**
 * The code differs on purpose from the recogniser's PUCCRT: the join has to map one to the other,
 * and the name "Brown rust" then replaces "seen PUCCRT".
 */
const TARGETS: CropTarget[] = [
  { eppoCode: 'PUCCRE', commonName: 'Brown rust', scientificName: 'Puccinia recondita' },
];
/**
 * The bounds 1 and 1.5 come back as the single text "1-1.5" in the stored cardDisease.
 */
const product = (unit: string) => ({
  instruction: 'FILL_IN_PRODUCT',
  productName: 'Varion Duo',
  productVolumeMin: 1,
  productVolumeMax: 1.5,
  productVolumeSIUnit: unit,
});
const ADVICE: AdviceReply = {
  sprayMixes: [{ sprayMix: { sprayMixtureInstructions: [product('l/ha')] }, html: '-' }],
} as unknown as AdviceReply;

/**
 * Each member replaces one step's answer; a step left out succeeds, so a test names only what it
 * wants to differ.
 */
interface Fakes {
  recognition?: () => Observable<unknown>;
  targets?: () => Observable<CropTarget[]>;
  advice?: () => Observable<AdviceReply>;
  replace?: () => Promise<boolean>;
}

/**
 * Builds the upload with its mocks. Every call makes new ones, so call counts start at zero in
 * each test.
 */
function setUp(f: Fakes = {}) {
  const queued: [string, string | null][] = [];
  const replace = vi.fn<(id: number, complete: LeafAnalysisRecord) => Promise<boolean>>(
    f.replace ?? (async () => true),
  );
  const recognize = vi.fn<() => Observable<unknown>>(
    f.recognition ?? (() => of([recognised('PUCCRT')])),
  );
  // The shared reply is cloned per call, so changes made while reading it cannot reach another
  // test.
  const advise = vi.fn<(request: Record<string, unknown>) => Observable<AdviceReply>>(
    f.advice ?? (() => of(structuredClone(ADVICE))),
  );
  const ctx = {
    appState: { countryCode: 'FR' },
    util: { guid: () => '0b0b0b0b-0000-4000-8000-000000000000' },
    logger: {
      // Only the action and its data are kept; the tab and subtab that the upload also passes are
      // dropped here.
      setUserActionQueue: (action: string, data: string | null) => queued.push([action, data]),
    },
    diseaseService: { recognizeImage: recognize },
    prService: {
      getCropsTargets: f.targets ?? (() => of(TARGETS)),
      getAdviseDetail: advise,
    },
    records: { replace },
  } as unknown as UploadContext;
  return { upload: new PendingUpload(ctx), queued, replace, recognize, advise };
}

/**
 * Status 0 is what Angular reports when no response arrived. The upload treats 400 alone as an
 * answer, so any other status leaves the record pending.
 */
const failing = (status: number) => () =>
  throwError(() => new HttpErrorResponse({ status, url: '/level1.2Advice' }));

describe('upload of a pending analysis', () => {
  it('completes the analysis as one made online and puts it in place of the pending one', async () => {
    // The second result is not recognised, so it must be missing from cropTargets, while the first
    // alone fills the disease fields.
    const t = setUp({ recognition: () => of([recognised('PUCCRT'), recognised('SEPTTR', false)]) });
    const pending = pendingRecord();
    const before = structuredClone(pending);
    expect(await t.upload.process(pending)).toBe('stored');

    // The first argument is the pending id, since the completed record already carries a new one
    // and could not be used to find the old.
    const [id, complete] = t.replace.mock.calls[0]!;
    expect(id).toBe(PENDING_ID);
    expect(complete.cropDetail).toMatchObject({
      pending: false,
      diseaseName: 'seen PUCCRT',
      isDiseaseRecognized: true,
      matchQuotient: 70,
      // The recogniser's own code; the join maps the targets' copies.
      eppoCode: 'PUCCRT',
      image2: JPEG,
      state: 'Bretagne',
    });
    expect(complete.cropDetail.id).toBeGreaterThan(PENDING_ID);
    // The join writes the mapped code into the same result objects that cropTargets holds, whereas
    // eppoCode was copied as a string before the join and keeps PUCCRT.
    expect(complete.cropDetail.cropTargets!.map((r) => r.targetEppoCode)).toEqual(['PUCCRE']);
    expect(complete.diseaseList!.map((r) => r.diseaseCommonName)).toEqual(['Brown rust']);
    expect(complete.cardDisease!.map((i) => i.productVolume)).toEqual(['1-1.5']);
    expect(complete.sprayInstruction).toEqual(
      expect.objectContaining({ sprayMixes: expect.any(Array) }),
    );
    // Product steps set the water flag as on the online road.
    expect(complete.isDilution).toBe(true);
    // Tested with "in" because the member has to be absent, not merely undefined.
    expect('noRecomand' in complete).toBe(false);
    expect(complete.countryCode).toBe('FR');
    // The listed record stays as it was until the list is read again.
    expect(pending).toEqual(before);

    const request = t.advise.mock.calls[0]![0];
    expect(request).toMatchObject({
      countryCode: 'FR',
      ZIPCode: '35000',
      recentCropBBCHStage: '32',
      targets: [{ name: 'Brown rust', latinName: null, eppoCode: 'PUCCRE' }],
    });
    // The second entry joins state, postal code, crop and the first joined disease with "#", so it
    // shows the target's name and not the recogniser's.
    expect(t.queued).toEqual([
      ['% Picture upload in offline mode', null],
      ['Selected state and Zip Code', 'zipAndPostalCode#Bretagne#35000#Winter wheat#Brown rust'],
    ]);
  });

  it('goes on after a recognition reply that is not a list, with the template target', async () => {
    // An object instead of an array makes recordRecognition set isDiseaseRecognized to false and
    // return, so the other disease fields are never created.
    const t = setUp({ recognition: () => of({ message: 'busy' }) });
    expect(await t.upload.process(pendingRecord())).toBe('stored');
    const complete = t.replace.mock.calls[0]![1];
    expect(complete.cropDetail.isDiseaseRecognized).toBe(false);
    expect('cropTargets' in complete.cropDetail).toBe(false);
    expect('diseaseName' in complete.cropDetail).toBe(false);
    expect(complete.diseaseList).toEqual([]);
    const request = t.advise.mock.calls[0]![0];
    // With nothing joined, the request still carries one target of empty strings, not an empty
    // list.
    expect(request['targets']).toEqual([{ name: '', latinName: '', eppoCode: '' }]);
    // The entry with the postal code needs a joined disease, so only the first one is queued.
    expect(t.queued.map(([a]) => a)).toEqual(['% Picture upload in offline mode']);
  });

  // The last column decides the checks: null means replace must not be called, undefined means it
  // is called once and its record is not examined, and an object must match the stored record.
  it.each<[string, Fakes, 'stored' | 'gone' | 'failed', Partial<LeafAnalysisRecord> | null]>([
    ['recognition fails', { recognition: failing(500) }, 'failed', null],
    ['the targets fail', { targets: failing(503) as never }, 'failed', null],
    ['the advice fails with 500', { advice: failing(500) }, 'failed', null],
    ['the advice has no connection', { advice: failing(0) }, 'failed', null],
    [
      'the write fails',
      { replace: () => Promise.reject(new Error('quota')) },
      'failed',
      undefined!,
    ],
    ['the pending one was deleted meanwhile', { replace: async () => false }, 'gone', undefined!],
    [
      'the advice answers 400',
      { advice: failing(400) },
      'stored',
      { sprayInstruction: [], cardDisease: [] },
    ],
    [
      'the advice error FMS_EXC_0066 in pl_PL',
      {
        // An error reply arrives as a normal value, so the analysis is still stored. With this
        // code and language its text becomes noRecomand.
        advice: () =>
          of({
            error: { code: 'FMS_EXC_0066', message: { lang: 'pl_PL', value: 'Brak.' } },
          } as AdviceReply),
      },
      'stored',
      { sprayInstruction: [], cardDisease: [], noRecomand: 'Brak.' },
    ],
    [
      'the same error in another language',
      {
        // Same code, other language: the text is not kept, and the last check of the test body
        // demands that noRecomand is absent.
        advice: () =>
          of({
            error: { code: 'FMS_EXC_0066', message: { lang: 'fr_FR', value: 'Rien.' } },
          } as AdviceReply),
      },
      'stored',
      { sprayInstruction: [], cardDisease: [] },
    ],
    [
      'an empty advice reply',
      { advice: () => of(null as unknown as AdviceReply) },
      'stored',
      { sprayInstruction: [] },
    ],
  ])('%s', async (_name, fakes, outcome, stored) => {
    const t = setUp(fakes);
    expect(await t.upload.process(pendingRecord())).toBe(outcome);
    if (stored === null) {
      expect(t.replace).not.toHaveBeenCalled();
      return;
    }
    expect(t.replace).toHaveBeenCalledTimes(1);
    if (!stored) return;
    const complete = t.replace.mock.calls[0]![1];
    expect(complete).toMatchObject(stored);
    // None of these replies holds product steps, so the water flag must not appear at all.
    expect('isDilution' in complete).toBe(false);
    if (!('noRecomand' in stored)) expect('noRecomand' in complete).toBe(false);
  });

  it("works under the record's own country even when the app's changes while it runs", async () => {
    const t = setUp();
    const ctxState = { countryCode: 'FR' };
    // The country switches to Germany as soon as the recognition is sent.
    t.recognize.mockImplementation(() => {
      // Changed between the recognition and the advice request, so a later read of the app's
      // country would give DE instead of the record's FR.
      ctxState.countryCode = 'DE';
      return of([recognised('PUCCRT')]);
    });
    // ctx is private, so the cast is needed to swap in a state object the test can change during
    // the upload.
    (t.upload as unknown as { ctx: { appState: object } }).ctx.appState = ctxState;
    expect(await t.upload.process(pendingRecord())).toBe('stored');
    expect(t.advise.mock.calls[0]![0]).toMatchObject({ countryCode: 'FR' });
    expect(t.replace.mock.calls[0]![1].countryCode).toBe('FR');
  });

  it('a picture that cannot be decoded ends the upload before any request', async () => {
    const t = setUp();
    const pending = pendingRecord();
    // Only the second picture is broken. Both are decoded before recognizeImage is called, so even
    // this one stops the upload with no request sent.
    pending.cropDetail.image2 = 'data:image/jpeg;base64,%%%';
    expect(await t.upload.process(pending)).toBe('failed');
    expect(t.recognize).not.toHaveBeenCalled();
  });
});

describe('the country filter of the history', () => {
  // A missing or null country code counts as DE, so such a record shows there and not in FR; a
  // null record shows nowhere.
  it.each([
    [{ countryCode: 'FR' }, 'FR', true],
    [{ countryCode: 'FR' }, 'DE', false],
    [{}, 'DE', true],
    [{}, 'FR', false],
    [{ countryCode: null }, 'DE', true],
    [null, 'DE', false],
  ])('%o in %s: %s', (record, country, shown) => {
    expect(shownInCountry(record, country)).toBe(shown);
  });
});

describe('a run of upload All', () => {
  const pending = (id: number): LeafAnalysisRecord => {
    const r = pendingRecord();
    // Ids must differ, because uploadAll remembers what it has sent by id and would skip a second
    // record with the same one.
    r.cropDetail.id = id;
    return r;
  };

  // Plays the history page for uploadAll. Outcomes and rereads are used up in order, and once they
  // run out each step succeeds.
  function run(opts: {
    list: LeafAnalysisRecord[];
    outcomes?: UploadOutcome[];
    rereads?: boolean[];
    leaveAfter?: number;
  }) {
    const processed: number[] = [];
    let listed = opts.list;
    const outcome = uploadAll({
      listed: () => listed,
      process: async (r) => {
        processed.push(r.cropDetail.id);
        const result = opts.outcomes?.shift() ?? 'stored';
        // Only a stored record leaves the list. A "gone" one stays listed as pending, so the run
        // ends only because its id was already sent.
        if (result === 'stored') listed = listed.filter((x) => x !== r);
        return result;
      },
      reread: async () => opts.rereads?.shift() ?? true,
      // With leaveAfter 1 this turns false once the first record is processed, so the run ends as
      // "left" before the list is read again.
      alive: () => opts.leaveAfter === undefined || processed.length < opts.leaveAfter,
      loading: () => undefined,
    });
    return { outcome, processed };
  }

  it.each<[string, Parameters<typeof run>[0], string, number[]]>([
    ['two pending, in list order', { list: [pending(1), pending(2)] }, 'done', [1, 2]],
    [
      'a failure ends the run',
      { list: [pending(1), pending(2)], outcomes: ['failed'] },
      'failed',
      [1],
    ],
    [
      // The page keeps its old list; the same record must not go out again.
      'an unreadable list ends the run with the failure',
      { list: [pending(1), pending(2)], rereads: [false] },
      'failed',
      [1],
    ],
    [
      'a record deleted while it uploaded: the run goes on, each id once',
      { list: [pending(1), pending(2)], outcomes: ['gone', 'gone'] },
      'done',
      [1, 2],
    ],
    ['the page left meanwhile', { list: [pending(1), pending(2)], leaveAfter: 1 }, 'left', [1]],
    ['nothing pending', { list: [] }, 'done', []],
  ])('%s', async (_name, opts, end, ids) => {
    const t = run(opts);
    // The run must finish before processed is compared, as the array is still being filled until
    // then.
    expect(await t.outcome).toBe(end);
    expect(t.processed).toEqual(ids);
  });
});
