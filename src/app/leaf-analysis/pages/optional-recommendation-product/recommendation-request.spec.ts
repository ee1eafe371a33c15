/*
 * Pins down the three pure steps around the advice call: building the request body, turning an
 * entered yield into its class, and preparing the reply for the result page. The request tests
 * share one model and vary the choices, which also shows that building a body neither changes the
 * model nor leaks into the next body. The reply tests build small spray mixes with two helpers and
 * check filtering, volumes, co-packs, merging and verbal advice.
 */
import { SprayMixEntry, SprayMixtureInstruction } from '../../models/replies';
import { WizardModel } from '../../models/wizard-model';
import {
  RequestChoices,
  prepareAdvice,
  recommendationRequest,
  yieldClass,
} from './recommendation-request';

/**
 * The first two target codes are ones the request renames, PUCCRT to PUCCRE and GIBBZE to FUSASP,
 * while SEPTTR passes unchanged.
 */
const model: WizardModel = {
  crop: { commonName: 'Winter wheat', eppoCode: 'TRZAW', cropId: '1001' } as WizardModel['crop'],
  bbchCode: '32',
  ZIPCode: '35000',
  targets: [
    { name: 'Brown rust', latinName: '', eppoCode: 'PUCCRT' },
    { name: 'Fusarium', latinName: '', eppoCode: 'GIBBZE' },
    { name: 'Septoria', latinName: '', eppoCode: 'SEPTTR' },
  ],
};
/**
 * Leaves out the optional choices altogether, so the tests cover undefined and not just null. The
 * tillage date is still set, as the page starts with today's date.
 */
const nothing: RequestChoices = {
  requestID: '0b6f1c2a-1111-4222-8333-444455556666',
  countryCode: 'FR',
  signedIn: false,
  tillageOperation: '',
  tillageDate: new Date('2026-12-31T08:00:00Z'),
};

describe('the questionnaire advice request', () => {
  it('with nothing chosen: one tillage entry, no season flags, nulls, the template elsewhere', () => {
    const body = recommendationRequest(model, nothing);
    expect(body.requestingSystem).toBe('QEL');
    expect(body.targets.map((t) => t.eppoCode)).toEqual(['PUCCRE', 'FUSASP', 'SEPTTR']);
    expect(body.currentCropSeason.crop).toEqual({
      name: 'Winter wheat',
      latinName: null,
      eppoCode: 'TRZAW',
    });
    expect(body.currentCropSeason.tillageOperations).toEqual([
      { tillageOperation: '', tillageOperationDate: '2026-12-31T08:00:00.000Z' },
    ]);
    // Checks that the keys are absent, not merely false: without a season neither flag may be in
    // the body.
    expect('simulateAutumn' in body || 'simulateSpring' in body).toBe(false);
    expect(body.growingPlantStock).toBeNull();
    expect(body.currentCropSeason.yieldExpectation).toBeNull();
    expect(body.preceedingCropSeason.crop).toEqual({ name: '', latinName: null, eppoCode: '' });
    expect(body.partialEffects).toBe(false);
    expect(body.nitrogenStabilizerAdviceRequested).toBeNull();
    // The model's targets are not changed by the renaming.
    expect(model.targets![0]!.eppoCode).toBe('PUCCRT');
  });

  it('carries the choices; signed in, no requesting system; each build starts afresh', () => {
    const choices: RequestChoices = {
      ...nothing,
      signedIn: true,
      precedingCrop: { name: 'Colza', eppoCode: 'BRSNW' },
      variety: 'Apache',
      tillageOperation: 'PLOUGH',
      tillageDate: null,
      season: 'autumn',
      growingPlantStock: 'MEDIUM',
      yieldExpectation: 10,
    };
    const body = recommendationRequest(model, choices);
    expect('requestingSystem' in body).toBe(false);
    expect(body.preceedingCropSeason.crop.eppoCode).toBe('BRSNW');
    expect(body.currentCropSeason.cropVariety.name).toBe('Apache');
    expect(body.currentCropSeason.tillageOperations).toEqual([
      { tillageOperation: 'PLOUGH', tillageOperationDate: null },
    ]);
    expect([body.simulateAutumn, body.simulateSpring]).toEqual([true, false]);
    expect(body.growingPlantStock).toBe('MEDIUM');
    expect(body.currentCropSeason.yieldExpectation).toBe(10);
    const again = recommendationRequest(model, { ...choices, season: 'spring' });
    // One entry, not two, shows that the second build did not add to a list left over from the
    // first.
    expect(again.currentCropSeason.tillageOperations).toHaveLength(1);
    expect([again.simulateAutumn, again.simulateSpring]).toEqual([false, true]);
  });

  // The average is a string on purpose, as config values may be; the comparison has to convert it
  // to a number.
  const page3 = { YieldexpectationMin: 6, YieldexpectationAvg: '8', YieldexpectationMax: 10 };
  // With an average of 8, the entries 8 and 9.5 reach it and give the maximum 10, while 7.99 falls
  // below and gives the minimum 6. An empty entry, a minimum of 0 or no config gives null.
  it.each([
    ['8', page3, 10],
    ['9.5', page3, 10],
    ['7.99', page3, 6],
    ['', page3, null],
    ['8', { ...page3, YieldexpectationMin: 0 }, null],
    ['8', undefined, null],
  ])('yield %s gives the class %#', (entered, config, sent) => {
    expect(yieldClass(entered, config)).toBe(sent);
  });
});

/**
 * The pack name is left off entirely when not given, so such an instruction sets no co-pack on its
 * entry.
 */
const product = (productName: string, min: number, max: number, packName?: string) =>
  ({
    instruction: 'FILL_IN_PRODUCT',
    productName,
    productVolumeMin: min,
    productVolumeMax: max,
    productVolumeSIUnit: 'l/ha',
    ...(packName ? { packName } : {}),
  }) as SprayMixtureInstruction;
const entry = (instructions: SprayMixtureInstruction[], region = 'Bretagne'): SprayMixEntry => ({
  region,
  html: '-',
  sprayMix: { cropName: 'Winter wheat', sprayMixtureInstructions: instructions },
});

describe('preparing a product reply', () => {
  it('sets volumes, units and co-packs, and keeps the state’s entries only', () => {
    const pack = entry([product('A', 1, 2, 'P'), product('B', 0.5, 0.5, 'P')]);
    const other = entry([product('C', 1, 1)], 'Normandie');
    const prepared = prepareAdvice({ sprayMixes: [pack, other] }, 'Bretagne');
    expect(prepared.kind).toBe('products');
    const [first, ...rest] = (prepared as { reply: { sprayMixes: SprayMixEntry[] } }).reply
      .sprayMixes;
    expect(rest).toEqual([]);
    expect(first).toMatchObject({ siUnit: 'l/ha', coPack: 'P', coPackSecondProduct: 'B' });
    // Differing limits 1 and 2 are written as the text '1-2'; equal limits of 0.5 stay a plain
    // number.
    expect(first!.sprayMix.sprayMixtureInstructions.map((i) => i.productVolume)).toEqual([
      '1-2',
      0.5,
    ]);
    // A state without entries still counts as product advice with an empty list, not as verbal
    // advice.
    expect(prepareAdvice({ sprayMixes: [other] }, 'Bretagne')).toEqual({
      kind: 'products',
      reply: { sprayMixes: [] },
    });
  });

  // Volumes 1 and 2 give '2-1' because the later entry's volume is written first; equal volumes
  // stay the number 1.
  it.each([
    [1, 2, '2-1'],
    [1, 1, 1],
  ])('two entries of one product (%s, %s) merge into the first, written %s', (v1, v2, shown) => {
    const first = entry([product('X', v1, v1)]);
    const second = entry([product('X', v2, v2)]);
    const third = entry([product('Y', 3, 3)]);
    const prepared = prepareAdvice({ sprayMixes: [first, second, third] }, null);
    const mixes = (prepared as { reply: { sprayMixes: SprayMixEntry[] } }).reply.sprayMixes;
    expect(mixes).toEqual([first, third]);
    // Read from the test's own object, as the merge writes the volume into the first entry in
    // place.
    expect(first.sprayMix.sprayMixtureInstructions[0]!.productVolume).toBe(shown);
  });

  it('entries without a product stay apart; three of one product merge into one', () => {
    const none = () => entry([{ instruction: 'FILL_IN_WATER' } as SprayMixtureInstruction]);
    const mixes = [
      none(),
      none(),
      entry([product('X', 1, 1)]),
      entry([product('X', 2, 2)]),
      entry([product('X', 3, 3)]),
    ];
    const prepared = prepareAdvice({ sprayMixes: mixes }, null);
    // Two entries without a product plus one left of the three X entries make 3.
    expect((prepared as { reply: { sprayMixes: SprayMixEntry[] } }).reply.sprayMixes).toHaveLength(
      3,
    );
  });

  it('verbal advice gives the reply text and no products', () => {
    const verbal = entry([
      {
        instruction: 'FILL_IN_ACTIVEINGREDIENT',
        productName: '#Verbal#',
      } as SprayMixtureInstruction,
    ]);
    // The text comes from the reply's html, not from the entry, whose html is '-'.
    expect(prepareAdvice({ html: '<p>Spray early.</p>', sprayMixes: [verbal] }, null)).toEqual({
      kind: 'verbal',
      noRecomand: '<p>Spray early.</p>',
    });
  });
});
