/*
 * Builds a repeatable list of crop disease alerts for one owner and country. notificationsFor
 * hashes both into a seed, walks the ALERTS rows from a position the seed gives, reduces each row
 * to one language as an Alert, and lets the matching WORDING pair turn it into a title and HTML.
 * The HTML is then packed into a JSON string as the notification's content, and the two entries
 * from hostile end the list. Nothing is stored between calls; the same list comes back because the
 * same texts are hashed again.
 */
import { addDays, today } from './calendar.ts';
import { countryLanguage } from './demo-names.ts';
import { hash, unit } from './seeded.ts';

/**
 * These codes key every text in ALERTS as well as WORDING, so a new language compiles only once
 * each row and a wording pair cover it.
 */
type Language = 'en' | 'de' | 'pl' | 'fr';
type Texts = Record<Language, string>;

/**
 * Crop, disease and advice stay together in one row so that advice cannot end up under another
 * disease. The row count is the modulus in notificationsFor: adding, removing or reordering rows
 * changes the text behind ids that stay the same.
 */
const ALERTS: { crop: Texts; disease: Texts; advice: Texts }[] = [
  {
    crop: {
      en: 'Winter wheat',
      de: 'Winterweizen',
      pl: 'Pszenica ozima',
      fr: "Blé tendre d'hiver",
    },
    disease: {
      en: 'Septoria tritici blotch',
      de: 'Septoria-Blattdürre',
      pl: 'Septorioza paskowana liści',
      fr: 'Septoriose',
    },
    advice: {
      en: 'Check the lower leaves and plan a fungicide if rain continues.',
      de: 'Untere Blätter prüfen und bei anhaltendem Regen eine Fungizidbehandlung planen.',
      pl: 'Sprawdź dolne liście i zaplanuj fungicyd, jeśli deszcz się utrzyma.',
      fr: 'Contrôlez les feuilles basses et prévoyez un fongicide si la pluie persiste.',
    },
  },
  {
    crop: {
      en: 'Winter wheat',
      de: 'Winterweizen',
      pl: 'Pszenica ozima',
      fr: "Blé tendre d'hiver",
    },
    disease: { en: 'Yellow rust', de: 'Gelbrost', pl: 'Rdza żółta', fr: 'Rouille jaune' },
    advice: {
      en: 'Look for yellow stripes on young leaves in warm, damp spots.',
      de: 'An warmen, feuchten Stellen junge Blätter auf gelbe Streifen untersuchen.',
      pl: 'Szukaj żółtych pasków na młodych liściach w ciepłych, wilgotnych miejscach.',
      fr: 'Cherchez des stries jaunes sur les jeunes feuilles dans les zones chaudes et humides.',
    },
  },
  {
    crop: { en: 'Winter oilseed rape', de: 'Winterraps', pl: 'Rzepak ozimy', fr: "Colza d'hiver" },
    disease: {
      en: 'Sclerotinia stem rot',
      de: 'Weißstängeligkeit',
      pl: 'Zgnilizna twardzikowa',
      fr: 'Sclérotinia',
    },
    advice: {
      en: 'Flowering in humid weather: consider protection at early petal fall.',
      de: 'Blüte bei feuchtem Wetter: eine Behandlung zum Beginn des Blütenblattfalls erwägen.',
      pl: 'Kwitnienie przy wilgotnej pogodzie: rozważ ochronę na początku opadania płatków.',
      fr: 'Floraison par temps humide : envisagez une protection dès la chute des premiers pétales.',
    },
  },
  {
    crop: { en: 'Maize', de: 'Mais', pl: 'Kukurydza', fr: 'Maïs' },
    disease: { en: 'Fusarium', de: 'Fusarium', pl: 'Fuzarioza', fr: 'Fusariose' },
    advice: {
      en: 'Warm, wet silking weather raises the risk for the ears.',
      de: 'Warmes, nasses Wetter zur Blüte erhöht das Risiko für die Kolben.',
      pl: 'Ciepła, mokra pogoda w czasie kwitnienia zwiększa ryzyko dla kolb.',
      fr: 'Un temps chaud et humide à la floraison augmente le risque pour les épis.',
    },
  },
  {
    crop: { en: 'Winter barley', de: 'Wintergerste', pl: 'Jęczmień ozimy', fr: "Orge d'hiver" },
    disease: {
      en: 'Net blotch',
      de: 'Netzfleckenkrankheit',
      pl: 'Plamistość siatkowa jęczmienia',
      fr: "Helminthosporiose de l'orge",
    },
    advice: {
      en: 'Inspect the upper leaves after the coming rainy days.',
      de: 'Nach den kommenden Regentagen die oberen Blätter kontrollieren.',
      pl: 'Po nadchodzących deszczowych dniach obejrzyj górne liście.',
      fr: 'Inspectez les feuilles supérieures après les prochains jours de pluie.',
    },
  },
];

/**
 * One ALERTS row reduced to a single language, plus the level and area drawn for the owner.
 */
interface Alert {
  crop: string;
  disease: string;
  advice: string;
  /**
   * A flag and not a word, because the level is worded per language and, in Polish, per sentence.
   */
  high: boolean;
  zip: string;
}

/** How the service words an alert in each language it writes them in. */
const WORDING: Record<Language, { title(a: Alert): string; text(a: Alert): string }> = {
  en: {
    title: (a) => `${a.disease} risk ${a.high ? 'high' : 'moderate'} near ${a.zip}`,
    text: (a) =>
      `<p><strong>${a.disease}</strong> risk is <strong>${a.high ? 'high' : 'moderate'}</strong> for ${a.crop} around ${a.zip}.</p><p>${a.advice}</p>`,
  },
  de: {
    title: (a) => `${a.disease}: Risiko ${a.high ? 'hoch' : 'mäßig'} bei ${a.zip}`,
    text: (a) =>
      `<p>Das Risiko für <strong>${a.disease}</strong> ist <strong>${a.high ? 'hoch' : 'mäßig'}</strong> – Kultur: ${a.crop}, Gebiet ${a.zip}.</p><p>${a.advice}</p>`,
  },
  pl: {
    // The title's adjective agrees with "ryzyko" and the one in the text with "poziom", hence
    // "wysokie" here and "wysoki" below; the two cannot share one string.
    title: (a) => `${a.disease}: ryzyko ${a.high ? 'wysokie' : 'umiarkowane'} w okolicy ${a.zip}`,
    text: (a) =>
      `<p>Zagrożenie: <strong>${a.disease}</strong>, poziom <strong>${a.high ? 'wysoki' : 'umiarkowany'}</strong> – uprawa: ${a.crop}, okolice ${a.zip}.</p><p>${a.advice}</p>`,
  },
  fr: {
    title: (a) => `${a.disease} : risque ${a.high ? 'élevé' : 'modéré'} près de ${a.zip}`,
    text: (a) =>
      `<p>Risque de <strong>${a.disease}</strong> : <strong>${a.high ? 'élevé' : 'modéré'}</strong> – culture : ${a.crop}, secteur ${a.zip}.</p><p>${a.advice}</p>`,
  },
};

export interface RawNotification {
  notificationId: number;
  title: string;
  /** A JSON text; its member "text" holds the HTML shown. */
  content: string;
  read: boolean;
  /**
   * UTC time in ISO form with fixed-width parts, so comparing the strings also compares the times.
   */
  updatedDate: string;
}

/**
 * The alert notifications of an account (or a device while signed out) in a country, in the
 * country's language: a dozen over the last weeks, newest first, then two malformed ones.
 * Stable across calls, so read flags stick.
 */
export function notificationsFor(
  owner: string,
  country: string,
  on: string = today(),
): RawNotification[] {
  // The cast is not checked at run time: the country's language has to be one of the four codes,
  // since the lookups by language have no fallback.
  const language = countryLanguage(country) as Language;
  const wording = WORDING[language];
  // The country shifts the choice of rows, the count and the ids. The day offsets, levels and zips
  // below hash the owner and index only, so entry i keeps those in every country.
  const seed = hash(`${owner}:${country}`);
  // The remainder is 0 to 6, giving 6 to 12 regular entries.
  const count = 6 + (seed % 7);
  const regular = Array.from({ length: count }, (_, i) => {
    // Takes neighbouring rows and wraps around: with five rows, a seed of 13 starts at row 3 and
    // goes on with 4, 0, 1. As there are at least six entries, each row occurs at least once.
    const texts = ALERTS[(seed + i) % ALERTS.length]!;
    // The random part stays below 2 while each step adds 2.5, so a later entry always gets a
    // larger offset and the list needs no sorting. For i = 3 and a unit of 0.4 the sum is 7.5 +
    // 0.8, which is 8 days back.
    const day = addDays(on, -Math.floor(i * 2.5 + unit(`${owner}:${i}`) * 2));
    // Level and zip hash the same owner and index with different suffixes, so they vary
    // independently. The zip is 10000 plus 0 to 89998, hence five digits without a leading zero; a
    // hash of 90000 gives 10001.
    const alert: Alert = {
      crop: texts.crop[language],
      disease: texts.disease[language],
      advice: texts.advice[language],
      high: unit(`${owner}:${i}:level`) > 0.5,
      zip: String(10000 + (hash(`${owner}:${i}:zip`) % 89999)),
    };
    // Ids run from 500000 to 999998, below those of hostile. Within a list they differ, as the
    // largest shift, 11 * 7919 = 87109, is smaller than the modulus. A seed of 499990 with i = 1
    // wraps to 7910 and gives 507910.
    return {
      notificationId: 500000 + ((seed + i * 7919) % 499999),
      title: wording.title(alert),
      content: JSON.stringify({
        text: wording.text(alert),
        crop: alert.crop,
        disease: alert.disease,
        postalCode: alert.zip,
        countryCode: country,
      }),
      // The newest three arrive unread.
      read: i >= 3,
      updatedDate: `${day}T07:${String(10 + (i % 50)).padStart(2, '0')}:00.000Z`,
    };
  });
  // The last regular entry is at most 29 days back, so 40 days keeps the newest-first order across
  // the join.
  return [...regular, ...hostile(seed, addDays(on, -40))];
}

/**
 * Two old, read notifications that a client must survive: markup with a script and an event
 * handler, and a content that is no JSON text at all.
 */
function hostile(seed: number, day: string): RawNotification[] {
  // The two id ranges start 100000 apart and the remainder is at most 99998, so they cannot meet.
  // Both entries share a day, and the later hour comes first to keep the order.
  return [
    {
      notificationId: 1_000_000 + (seed % 99_999),
      title: 'Weather update for your fields',
      content: JSON.stringify({
        text: '<p onclick="window.__clicked = true">Frost is expected tonight.<script>window.__injected = true</script></p>',
      }),
      read: true,
      updatedDate: `${day}T06:00:00.000Z`,
    },
    {
      notificationId: 1_100_000 + (seed % 99_999),
      title: 'Product recommendation',
      content: 'New spray advice is available <b>in the app</b>',
      read: true,
      updatedDate: `${day}T05:00:00.000Z`,
    },
  ];
}
