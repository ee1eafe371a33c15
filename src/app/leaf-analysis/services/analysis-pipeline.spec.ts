/*
 * Tests the steps around an advice request: joining recognised results with crop targets, building
 * the request, reading the reply and turning a data URL into a Blob. Small builders make the
 * records, and the tests build their own because joinWithTargets and readAdvice write into the
 * objects they are given.
 */
import { AdviceReply, CropTarget, RecognitionResult } from '../models/replies';
import { adviceRequest, dataURItoBlob, joinWithTargets, readAdvice } from './analysis-pipeline';

const target = (eppoCode: string, commonName: string): CropTarget => ({
  eppoCode,
  commonName,
  scientificName: `${commonName} sp.`,
});
/**
 * The name starts as 'recogniser ...', so a test can tell whether the target's name has replaced
 * it.
 */
const result = (targetEppoCode: string, recognized = true): RecognitionResult => ({
  recognized,
  targetEppoCode,
  diseaseCommonName: `recogniser ${targetEppoCode}`,
});

describe('joining recognised results with the crop targets', () => {
  it('maps the recogniser codes in place, names by the target, once per matching target', () => {
    // The first and third codes are ones that get renamed, SEPTTR stays and matches two targets,
    // and XXXXXX matches none.
    const recognised = [result('PUCCRT'), result('SEPTTR'), result('GIBBZE'), result('XXXXXX')];
    const targets = [
      target('SEPTTR', 'Septoria'),
      target('PUCCRE', 'Brown rust'),
      target('FUSASP', 'Fusarium'),
      target('SEPTTR', 'Septoria again'),
    ];
    const joined = joinWithTargets(recognised, targets);
    // The order follows the results, not the targets: one entry for PUCCRE, two for SEPTTR, one
    // for FUSASP and none for XXXXXX.
    expect(joined.map((r) => r.targetEppoCode)).toEqual(['PUCCRE', 'SEPTTR', 'SEPTTR', 'FUSASP']);
    // The input list shows the renamed codes as well, because the joined list holds the same
    // objects; the unmatched result stays in it.
    expect(recognised.map((r) => r.targetEppoCode)).toEqual([
      'PUCCRE',
      'SEPTTR',
      'FUSASP',
      'XXXXXX',
    ]);
    expect(joined[0]).toMatchObject({
      diseaseCommonName: 'Brown rust',
      diseaseScientificName: 'Brown rust sp.',
    });
    // The same object twice: named after the last matching target.
    expect(joined[1]).toBe(joined[2]);
    expect(joined[1]!.diseaseCommonName).toBe('Septoria again');
  });
});

describe('the advice request', () => {
  // Lacks the growth stage and the joined results, which each request below adds.
  const base = {
    requestID: '0f8fad5b-d9cb-469f-a165-70867728950e',
    countryCode: 'FR',
    zipCode: '35000',
    cropName: 'Blé',
    cropEppoCode: 'TRZAW',
  };

  it("keeps the template's blank target without a joined result, and the code as given", () => {
    const request = adviceRequest({ ...base, bbchCode: 15, joined: [] });
    // The targets are replaced only when there are joined results, so an empty list leaves the
    // blank one in place.
    expect(request.targets).toEqual([{ name: '', latinName: '', eppoCode: '' }]);
    expect(request.recentCropBBCHStage).toBe(15);
    expect(request.requestingSystem).toBe('QEL');
    expect(request.currentCropSeason.crop).toEqual({
      name: 'Blé',
      latinName: null,
      eppoCode: 'TRZAW',
    });
  });

  it('sends one target per joined result and never touches the template', () => {
    const joined = joinWithTargets([result('PUCCRT')], [target('PUCCRE', 'Brown rust')]);
    const request = adviceRequest({ ...base, bbchCode: '32', joined });
    // latinName goes out as null although the joined result carries 'Brown rust sp.' as its
    // scientific name.
    expect(request.targets).toEqual([{ name: 'Brown rust', latinName: null, eppoCode: 'PUCCRE' }]);
    expect(adviceRequest({ ...base, bbchCode: '32', joined: [] }).targets).toHaveLength(1);
  });
});

describe('reading the advice', () => {
  // Equal min and max stand for a fixed volume; the default unit is not the dilution one.
  const product = (name: string, min: number, max: number, unit = 'l/ha') => ({
    instruction: 'FILL_IN_PRODUCT',
    productName: name,
    productVolumeMin: min,
    productVolumeMax: max,
    productVolumeSIUnit: unit,
  });
  const mix = (...instructions: object[]) => ({
    sprayMix: { sprayMixtureInstructions: instructions },
  });

  // The two error rows share the code and differ in language, which alone decides whether the text
  // is passed on.
  it.each([
    ['no reply', null, { cardDisease: [] }],
    [
      'an error in pl_PL',
      { error: { code: 'FMS_EXC_0066', message: { lang: 'pl_PL', value: 'Brak' } } },
      { cardDisease: [], noRecomand: 'Brak' },
    ],
    [
      'the same error elsewhere',
      { error: { code: 'FMS_EXC_0066', message: { lang: 'de_DE', value: 'Keine' } } },
      { cardDisease: [] },
    ],
    ['no spray mixes', { sprayMixes: [] }, { cardDisease: [] }],
  ])('%s gives no advice', (_name, reply, expected) => {
    expect(readAdvice(reply as AdviceReply)).toEqual(expected);
  });

  it('cards of every mix, volumes, and the last considered instruction deciding the dilution', () => {
    const reply = {
      sprayMixes: [
        mix(product('A', 1, 1), { instruction: 'STIR' }),
        mix(product('B', 0.5, 0.8), product('C', 200, 400, 'X Dilution')),
      ],
    } as unknown as AdviceReply;
    const outcome = readAdvice(reply);
    // Equal ends stay the number 1, while differing ends become a text such as '0.5-0.8'.
    expect(outcome.cardDisease.map((c) => [c.productName, c.productVolume])).toEqual([
      ['A', 1],
      ['B', '0.5-0.8'],
      ['C', '200-400'],
    ]);
    // Each instruction overwrites the flag: A, the unitless STIR and B set true, then C with 'X
    // Dilution' sets false.
    expect(outcome.isDilution).toBe(false);
    // toBe checks that the reply itself is kept, not a copy.
    expect(outcome.sprayInstruction).toBe(reply);
  });

  it('verbal advice in the second mix keeps the cards, empties the advice and skips the dilution rule', () => {
    const reply = {
      html: '<p>Talk to us</p>',
      sprayMixes: [
        mix(product('A', 1, 1, 'X Dilution')),
        mix({
          instruction: 'FILL_IN_ACTIVEINGREDIENT',
          productName: '#Verbal#',
          productVolumeSIUnit: 'l/ha',
        }),
      ],
    } as unknown as AdviceReply;
    // The verbal instruction's 'l/ha' would have set the flag to true; as it is skipped, the false
    // from the first mix stays.
    expect(readAdvice(reply)).toMatchObject({
      noRecomand: '<p>Talk to us</p>',
      sprayInstruction: [],
      isDilution: false,
    });
    // The same reply is read a second time: each call starts a new card list, so the count stays
    // at one.
    expect(readAdvice(reply).cardDisease).toHaveLength(1);
  });
});

it('turns a data URL into a file object of its media type', async () => {
  const blob = dataURItoBlob('data:image/jpeg;base64,/9j/AA==');
  expect(blob.type).toBe('image/jpeg');
  // Eight base64 characters with two padding signs give 6 - 2 = 4 bytes; values above 0x7F must
  // come through unchanged.
  expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0x00]);
});
