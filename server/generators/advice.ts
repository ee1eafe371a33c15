// The level-1.2 advice of the demo: spray mixes from the crop, its targets and the postal code.
// One target gives two mixes (a single product and a co-pack), two or more give a third (a
// product dosed as a dilution). Potato gets verbal advice; no target, or an unknown postal
// code, gets the service's error replies.
import { own } from '../lib/own.ts';
import { fixture } from '../lib/fixtures.ts';
import { countryConfig } from './country-config.ts';
import { cropName, languageOf, slug } from './recommendation-catalogue.ts';

/**
 * Turns an unchecked request body into advice, or into a refusal with a message, and lists the
 * brand products that link lookups search. The advise function checks the body field by field,
 * picks the texts by country and hands over to verbalAdvice or productAdvice. Both productAdvice
 * and brandProducts take pack names from coPackOf, so a pack named in advice can also be found by
 * a lookup. Nothing is kept between calls: products, crops and states are read through fixture,
 * and the constants here are not changed.
 */
interface Product {
  name: string;
  kind: string;
  crops: string[];
}
/**
 * The eppoCode ties the data together: the request names it, a product's crops list holds it, and
 * coPackOf picks products by it.
 */
interface Crop {
  eppoCode: string;
  names: Record<string, string>;
}

/** Sold for every crop; its name carries the quote that OData filters must double. */
export const APOSTROPHE_PRODUCT = "Farmer's Guard 250 SC";
/** A product of the brand list without a product page. */
export const PRODUCT_WITHOUT_PAGE = 'Graminex Flow';
/**
 * A crop listed here gets text only, even where the products fixture has products for it.
 */
const VERBAL_CROPS = new Set(['SOLTU']);
/**
 * Other countries get a null region. A country listed here also needs an entry in the states
 * fixture, or its region stays null too.
 */
const STATE_COUNTRIES = new Set(['DE', 'FR']);
/**
 * Upper-case digits are refused, and the version and variant digits are not checked.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Keyed by language, not by country. The en entry must stay, as textIn falls back to it for a
 * language without its own text.
 */
const NO_ADVICE: Record<string, string> = {
  en: 'No recommendation is available for this request.',
  de: 'Für diese Angaben liegt keine Empfehlung vor.',
  pl: 'Brak rekomendacji dla podanych danych.',
  fr: 'Aucune recommandation n’est disponible pour cette demande.',
};
const UNKNOWN_POSTAL: Record<string, string> = {
  en: 'The postal code is not known.',
  de: 'Die Postleitzahl ist nicht bekannt.',
  pl: 'Nieznany kod pocztowy.',
  fr: 'Le code postal est inconnu.',
};

/**
 * The two functions verbal and apply return an HTML paragraph, the rest plain text. They receive
 * names already joined into one string, and from and to are BBCH growth stages. The word in and
 * carries its own spaces, because it is used directly as the separator between product names.
 */
interface Wording {
  verbal(crop: string, against: string): string;
  verbalLabel: string;
  water: string;
  stir: string;
  add(product: string): string;
  and: string;
  apply(products: string, against: string, from: number, to: number): string;
}

/** The advice's texts in each language the service writes them in. */
const WORDING: Record<string, Wording> = {
  en: {
    verbal: (crop, against) =>
      `<p>For <b>${crop}</b> no single product is advised against ${against} at this stage. ` +
      'Remove infected plants, keep the canopy open and check the field again in five days.</p>',
    verbalLabel: 'Verbal advice',
    water: 'Fill the sprayer tank half full with clean water.',
    stir: 'Top up with water and keep the agitator running while spraying.',
    add: (product) => `Add ${product} to the tank.`,
    and: ' and ',
    apply: (products, against, from, to) =>
      `<p>Apply <b>${products}</b> against ${against} between BBCH ${from} and ${to}. ` +
      'Spray in dry weather, at least two hours before rain, and keep to the label’s waiting period.</p>',
  },
  de: {
    verbal: (crop, against) =>
      `<p>Für <b>${crop}</b> wird gegen ${against} in diesem Stadium kein einzelnes Mittel empfohlen. ` +
      'Befallene Pflanzen entfernen, den Bestand licht halten und das Feld in fünf Tagen erneut prüfen.</p>',
    verbalLabel: 'Beratung ohne Mittel',
    water: 'Den Spritzbehälter zur Hälfte mit sauberem Wasser füllen.',
    stir: 'Mit Wasser auffüllen und das Rührwerk während des Spritzens laufen lassen.',
    add: (product) => `${product} in den Behälter geben.`,
    and: ' und ',
    apply: (products, against, from, to) =>
      `<p><b>${products}</b> gegen ${against} zwischen BBCH ${from} und ${to} anwenden. ` +
      'Bei trockenem Wetter spritzen, mindestens zwei Stunden vor Regen, und die Wartezeit laut Etikett einhalten.</p>',
  },
  pl: {
    // The colon after przeciw lets the target names stand in their base form; without it Polish
    // would need them in the dative.
    verbal: (crop, against) =>
      `<p>Dla uprawy <b>${crop}</b> na tym etapie nie zaleca się pojedynczego środka przeciw: ${against}. ` +
      'Usuń porażone rośliny, utrzymuj przewiewny łan i sprawdź pole ponownie za pięć dni.</p>',
    verbalLabel: 'Zalecenie bez środka',
    water: 'Napełnij zbiornik opryskiwacza do połowy czystą wodą.',
    stir: 'Uzupełnij wodą i nie wyłączaj mieszadła podczas oprysku.',
    add: (product) => `Dodaj ${product} do zbiornika.`,
    and: ' i ',
    apply: (products, against, from, to) =>
      `<p>Zastosuj <b>${products}</b> przeciw: ${against} w fazie BBCH od ${from} do ${to}. ` +
      'Opryskuj przy suchej pogodzie, co najmniej dwie godziny przed deszczem, i przestrzegaj okresu karencji z etykiety.</p>',
  },
  fr: {
    verbal: (crop, against) =>
      `<p>Pour <b>${crop}</b>, aucun produit seul n’est conseillé contre ${against} à ce stade. ` +
      'Retirez les plantes atteintes, gardez le couvert aéré et contrôlez la parcelle dans cinq jours.</p>',
    verbalLabel: 'Conseil sans produit',
    water: 'Remplissez la cuve du pulvérisateur à moitié d’eau propre.',
    stir: 'Complétez avec de l’eau et laissez l’agitateur tourner pendant la pulvérisation.',
    add: (product) => `Ajoutez ${product} dans la cuve.`,
    and: ' et ',
    apply: (products, against, from, to) =>
      `<p>Appliquez <b>${products}</b> contre ${against} entre les stades BBCH ${from} et ${to}. ` +
      'Traitez par temps sec, au moins deux heures avant la pluie, et respectez le délai avant récolte de l’étiquette.</p>',
  },
};

/** "pl_PL" for a country whose configuration speaks "pl-PL"; "en_US" where none is known. */
export function localeOf(country: string): string {
  // Only the first hyphen is replaced, which is enough for a language and country pair such as
  // "pl-PL". A missing configuration and a language that is not a string both end in "en_US".
  const language = countryConfig(country)?.['language'];
  return typeof language === 'string' ? language.replace('-', '_') : 'en_US';
}

/**
 * The exclamation mark only quiets the compiler: a table without en would give undefined here and
 * fail later, where the text is used.
 */
const textIn = <T>(texts: Record<string, T>, country: string): T =>
  own(texts, languageOf(country)) ?? texts['en']!;

/** The co-pack of a crop: two of its products sold together, its name joined by "+". */
function coPackOf(eppo: string): [pack: string, first: string, second: string] {
  // The first product is skipped because productAdvice uses it as the single mix. Products A, B
  // and C give "B + C"; with only A and B the second place goes to APOSTROPHE_PRODUCT, giving "B +
  // Farmer's Guard 250 SC".
  const [, b, c] = fungicidesOf(eppo);
  const first = b ?? APOSTROPHE_PRODUCT;
  const second = c && c !== first ? c : APOSTROPHE_PRODUCT;
  return [`${first} + ${second}`, first, second];
}

/**
 * The order of the fixture is kept and matters: the first name becomes the single product, the
 * next two the co-pack. A crop without fungicides falls back to whatever products list it, and a
 * crop no product lists gives an empty array.
 */
function fungicidesOf(eppo: string): string[] {
  const mine = fixture<Product[]>('products').filter((p) => p.crops.includes(eppo));
  const fungicides = mine.filter((p) => p.kind === 'Fungicide');
  return (fungicides.length ? fungicides : mine).map((p) => p.name);
}

/** Every brand product of the demo, packs included: what product-link lookups find. */
export function brandProducts(country: string | null) {
  // A set, because crops with the same second and third product share a pack name, which should be
  // listed once.
  const names = new Set(fixture<Product[]>('products').map((p) => p.name));
  names.add(APOSTROPHE_PRODUCT);
  for (const crop of fixture<{ crops: Crop[] }>('crops').crops)
    names.add(coPackOf(crop.eppoCode)[0]);
  // A null country gives ids that start with ALL- and a null countryCode. The id, page address and
  // registration number all come from the slug of the name, so renaming a product changes all
  // three.
  return [...names].map((name) => ({
    __metadata: { type: 'fndatamgt.CountryBrandProduct' },
    countryBrandProductId: `${country ?? 'ALL'}-${slug(name)}`,
    description: name,
    productURL:
      name === PRODUCT_WITHOUT_PAGE ? null : `https://example.com/tillora-products/${slug(name)}`,
    registrationNumber: `REG-${slug(name).toUpperCase()}`,
    approvedStatus: 'APPROVED',
    validFrom: '2024-01-01',
    validTo: '2030-12-31',
    countryCode: country,
  }));
}

/**
 * The fields are unknown because the body is whatever the caller sent; the type only allows access
 * by name, and each value has to be narrowed before use.
 */
interface AdviceBody {
  requestID?: unknown;
  countryCode?: unknown;
  requestingSystem?: unknown;
  ZIPCode?: unknown;
  recentCropBBCHStage?: unknown;
  targets?: unknown;
  currentCropSeason?: { crop?: { eppoCode?: unknown; name?: unknown } };
}

/**
 * Status 400 is for a malformed request only. A well-formed request that gets no advice still has
 * status 200, with the reason inside the reply.
 */
export type AdviceOutcome = { status: 400; message: string } | { status: 200; reply: unknown };

const bad = (message: string): AdviceOutcome => ({ status: 400, message });

/**
 * No list of postal codes is consulted: a code counts as unknown when it has at least four digits
 * and they are all the same. "00-000" becomes "00000" and is unknown; "12345" is accepted, and so
 * is "999", which is too short for the rule.
 */
function unknownPostalCode(code: string): boolean {
  const digits = code.replace(/\D/g, '');
  return digits.length >= 4 && /^(\d)\1+$/.test(digits);
}

/** The advice for a request body, or the 400 the service gives a malformed one. */
export function advise(body: unknown, signedIn: boolean): AdviceOutcome {
  // The typeof check alone would let null and arrays through, as both are objects in JavaScript.
  if (!body || typeof body !== 'object' || Array.isArray(body))
    return bad('body must be a request');
  const req = body as AdviceBody;
  if (typeof req.requestID !== 'string' || !GUID.test(req.requestID))
    return bad('requestID must be a lower-case UUID');
  // Tests for presence, so a signed-in caller is refused even when the field is null. The next
  // check is the reverse: a caller who is not signed in must send exactly QEL.
  if (signedIn && 'requestingSystem' in req)
    return bad('requestingSystem is not taken from signed-in callers');
  if (!signedIn && req.requestingSystem !== 'QEL') return bad('requestingSystem must be QEL');
  // A value that is not a string becomes empty and then fails the pattern, so one check covers
  // both missing and wrong types.
  const country = typeof req.countryCode === 'string' ? req.countryCode : '';
  if (!/^[A-Z]{2}$/.test(country)) return bad('countryCode is required');
  const eppo = req.currentCropSeason?.crop?.eppoCode;
  if (typeof eppo !== 'string' || eppo === '')
    return bad('currentCropSeason.crop.eppoCode is required');
  // An empty list passes here; it is well formed and gets the no-advice reply further down.
  if (!Array.isArray(req.targets)) return bad('targets must be a list');

  // A postal code that is missing or sent as a number becomes empty, which does not count as
  // unknown, so advice is still given.
  const zip = typeof req.ZIPCode === 'string' ? req.ZIPCode : '';
  const locale = localeOf(country);
  const error = (code: string, texts: Record<string, string>) => ({
    status: 200 as const,
    reply: {
      sprayMixes: [],
      error: { code, message: { lang: locale, value: textIn(texts, country) } },
    },
  });
  // Comes before the target check, so a request with postal code 00000 and no targets reports the
  // postal code.
  if (unknownPostalCode(zip)) return error('FMS_EXC_00142', UNKNOWN_POSTAL);
  // Entries that are null or lack a usable code are dropped without an error. A list made up only
  // of such entries is then treated like an empty one.
  const targets = (req.targets as { eppoCode?: unknown; name?: unknown }[]).filter(
    (t) => typeof t?.eppoCode === 'string' && t.eppoCode !== '',
  );
  if (targets.length === 0) return error('FMS_EXC_0066', NO_ADVICE);

  // A crop outside the fixture is not refused: the name from the request is shown, or the code
  // itself if none was sent.
  const crop = fixture<{ crops: Crop[] }>('crops').crops.find((c) => c.eppoCode === eppo);
  const name = crop
    ? cropName(crop, languageOf(country))
    : String(req.currentCropSeason?.crop?.name ?? eppo);
  // An empty target name also falls back to the code, hence || and not ??. Targets named "Rust"
  // and "" with code "ABCDE" give "Rust, ABCDE".
  const against = targets.map((t) => String(t.name || t.eppoCode)).join(', ');
  const words = textIn(WORDING, country);
  if (VERBAL_CROPS.has(eppo)) return { status: 200, reply: verbalAdvice(name, against, words) };
  return {
    status: 200,
    reply: productAdvice(eppo, name, against, targets.length, country, words),
  };
}

/**
 * The advice itself is in the outer html. The single mix has no growth stages or water volume; its
 * one instruction carries the label, under the product name #Verbal#.
 */
function verbalAdvice(crop: string, against: string, words: Wording) {
  return {
    html: words.verbal(crop, against),
    sprayMixes: [
      {
        sprayMix: {
          cropName: crop,
          sprayMixtureInstructions: [
            {
              instruction: 'FILL_IN_ACTIVEINGREDIENT',
              productName: '#Verbal#',
              instructionText: words.verbalLabel,
            },
          ],
        },
        html: '-',
        region: null,
      },
    ],
  };
}

function productAdvice(
  eppo: string,
  crop: string,
  against: string,
  targetCount: number,
  country: string,
  words: Wording,
) {
  // These two objects are shared by all mixes of a reply, so changing one in place would change it
  // in each mix.
  const water = { instruction: 'FILL_IN_WATER', instructionText: words.water };
  const stir = { instruction: 'STIR', instructionText: words.stir };
  const states = fixture<Record<string, [string, string][]>>('states');
  const regions =
    STATE_COUNTRIES.has(country) && Object.hasOwn(states, country) ? states[country]! : [];
  const [single] = fungicidesOf(eppo);
  const [pack, first, second] = coPackOf(eppo);
  // packName is set to null when absent, as JSON would leave out an undefined field.
  const product = (
    productName: string,
    min: number,
    max: number,
    unit: string,
    packName?: string,
  ) => ({
    instruction: 'FILL_IN_PRODUCT',
    productName,
    productVolumeMin: min,
    productVolumeMax: max,
    productVolumeSIUnit: unit,
    packName: packName ?? null,
    instructionText: words.add(productName),
  });
  // The order decides what is cut: one target keeps the first two mixes, two or more keep all
  // three. Zero targets never get here, since advise has already answered.
  const mixes = [
    [product(single ?? APOSTROPHE_PRODUCT, 1, 1, 'l/ha')],
    [product(first, 0.8, 1, 'l/ha', pack), product(second, 0.5, 0.5, 'l/ha', pack)],
    [product(APOSTROPHE_PRODUCT, 200, 400, 'X Dilution')],
  ].slice(0, Math.min(3, targetCount + 1));
  return {
    sprayMixes: mixes.map((products, i) => {
      // The position sets the stages and the water: mixes 0, 1 and 2 get BBCH 30–39, 40–49 and
      // 50–59 with 200, 250 and 300 l/ha. Regions are handed out in turn, so with two regions the
      // third mix gets the first one again.
      const from = 30 + i * 10;
      const to = from + 9;
      const names = products.map((p) => p.productName).join(words.and);
      // Compares with the exact unit text given to the third mix above; if the two differ,
      // stirring moves back to the end.
      const dilution = products.some((p) => p.productVolumeSIUnit === 'X Dilution');
      return {
        sprayMix: {
          cropName: crop,
          cropGrowthStageFrom: from,
          cropGrowthStageTo: to,
          perHectareVolumeRecommendation: 200 + i * 50,
          perHectareVolumeRecommendationSIUnit: 'l/ha',
          // A product dosed as a dilution comes last, so its unit decides the water amount.
          sprayMixtureInstructions: dilution
            ? [water, stir, ...products]
            : [water, ...products, stir],
        },
        html: words.apply(names, against, from, to),
        region: regions.length ? regions[i % regions.length]![1] : null,
      };
    }),
  };
}
