/*
 * Checks how reply entries become spray-mix cards, which product names go into the usage record
 * and how a rate is written as text. Three small builders make the instructions and entries, so
 * each case spells out just the members it is about. The functions are called directly on plain
 * values, with no Angular test bed.
 */
import { SprayMixEntry, SprayMixtureInstruction } from '../../models/replies';
import { mixCards, productsPart } from './mix-cards';
import { rateText } from './rates';

/**
 * The unequal volumes 1 and 2 make a range unless a case overrides them; without a pack name the
 * member is left out altogether.
 */
const product = (productName: string, packName?: string): SprayMixtureInstruction => ({
  instruction: 'FILL_IN_PRODUCT',
  productName,
  productVolumeMin: 1,
  productVolumeMax: 2,
  productVolumeSIUnit: 'l/ha',
  ...(packName ? { packName } : {}),
});
const water: SprayMixtureInstruction = { instruction: 'FILL_IN_WATER', instructionText: 'Water' };
/**
 * The default html "-" yields a card without text, and `extra` is spread last so that a case can
 * replace it.
 */
const entry = (
  instructions: SprayMixtureInstruction[],
  extra: Partial<SprayMixEntry> = {},
): SprayMixEntry => ({
  sprayMix: { cropName: 'Wheat', sprayMixtureInstructions: instructions },
  html: '-',
  ...extra,
});

describe('spray-mix cards', () => {
  it('keeps only product instructions and names the pack by mode', () => {
    const copack = entry([product('A', 'A+B Pack'), water, product('B', 'A+B Pack')], {
      coPack: 'Pack of the questionnaire',
    });
    const [analysis] = mixCards([copack], false);
    expect(analysis!.products.map((p) => p.productName)).toEqual(['A', 'B']);
    expect(analysis!.pack).toBe('A+B Pack');
    expect(analysis!.packKey).toBe('A+B Pack');
    const [recommendation] = mixCards([copack], true);
    expect(recommendation!.pack).toBe('Pack of the questionnaire');
    // `toBe` checks identity: the key is the entry object itself, so two entries naming the same
    // pack still have separate keys.
    expect(recommendation!.packKey).toBe(copack);
    expect(mixCards([entry([product('A', 'A+B Pack')])], true)[0]!.pack).toBeNull();
  });

  it('drops entries without a spray mix and reads anything but a list as none', () => {
    // The null and the entry without a mix go; a mix with an empty instruction list still makes a
    // card, hence one.
    expect(mixCards([null, { html: 'x' }, entry([])], false)).toHaveLength(1);
    expect(mixCards('', true)).toEqual([]);
    expect(mixCards(undefined, false)).toEqual([]);
  });

  it.each([
    ['-', null, null],
    [undefined, null, null],
    ['a'.repeat(140), 'a'.repeat(140), null],
    ['a'.repeat(141), 'a'.repeat(141), 'a'.repeat(140)],
    // The markup does not count.
    [`<b>${'a'.repeat(140)}</b>`, `<b>${'a'.repeat(140)}</b>`, null],
  ])('application text %#', (html, text, short) => {
    const [card] = mixCards([entry([], { html: html as string | undefined })], false);
    expect(card!.text).toBe(text);
    expect(card!.short).toBe(short);
  });

  it.each([
    [
      'a co-pack: its first two products',
      [
        entry([product('S')]),
        entry([product('A', 'P'), product('B', 'P'), product('C', 'P')], { coPack: 'P' }),
      ],
      'A B',
    ],
    ['no co-pack: the first product', [entry([water]), entry([product('S'), product('T')])], 'S'],
    ['no product', [entry([water])], 'NA'],
    ['no mix', [], 'NA'],
  ])('products part of the usage record, %s', (_, entries, part) => {
    // In the first case the co-pack wins although the card with S comes before it, and C falls to
    // the limit of two.
    expect(productsPart(mixCards(entries, true))).toBe(part);
  });
});

describe('rate texts', () => {
  it.each([
    [1, 2, false, '(1-2 l/ha)'],
    [1, 2, true, '(2 - 1 l/ha)'],
    [1, 1, true, '(1 l/ha)'],
    [1, 1, false, '(1 l/ha)'],
  ])('min %s max %s, China line %s', (min, max, china, text) => {
    expect(rateText({ ...product('X'), productVolumeMin: min, productVolumeMax: max }, china)).toBe(
      text,
    );
  });
});
