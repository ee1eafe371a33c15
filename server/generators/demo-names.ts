import type { FastifyRequest } from 'fastify';
import { countryConfig } from './country-config.ts';

/** The languages the demo's names are kept in besides English. */
type Language = 'de' | 'pl' | 'fr';
type Names = Partial<Record<Language, string>>;

const LANGUAGES: readonly string[] = ['de', 'pl', 'fr'];

const known = (code: string | undefined): string | undefined => {
  const language = (code ?? '').trim().slice(0, 2).toLowerCase();
  return LANGUAGES.includes(language) ? language : undefined;
};

/** The language of a country's configuration ("pl-PL" → "pl"), or English. */
export function countryLanguage(country: string | undefined): string {
  const language = country ? countryConfig(country)?.['language'] : undefined;
  return (typeof language === 'string' && known(language)) || 'en';
}

/**
 * The language a request asks for, as a real service reads it: its "languageIsoCode" ("pl_PL"),
 * else the first language of its Accept-Language header; English otherwise.
 */
export function requestLanguage(req: FastifyRequest): string {
  const query = req.query as Record<string, string | undefined> | undefined;
  const asked = known(query?.['languageIsoCode']);
  if (asked) return asked;
  const header = req.headers['accept-language'];
  const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0];
  return known(first) ?? 'en';
}

// Names of the demo data that a service keeps per language; any other text stays as it is.
const NAMES: Record<string, Names> = {
  // Crops of the alert models
  Wheat: { de: 'Weizen', pl: 'Pszenica', fr: 'Blé' },
  'Winter barley': { de: 'Wintergerste', pl: 'Jęczmień ozimy', fr: "Orge d'hiver" },
  'Oilseed rape': { de: 'Raps', pl: 'Rzepak', fr: 'Colza' },
  Maize: { de: 'Mais', pl: 'Kukurydza', fr: 'Maïs' },
  Potato: { de: 'Kartoffel', pl: 'Ziemniak', fr: 'Pomme de terre' },
  'Sugar beet': { de: 'Zuckerrübe', pl: 'Burak cukrowy', fr: 'Betterave sucrière' },
  // Their models
  'Septoria leaf blotch': {
    de: 'Septoria-Blattdürre',
    pl: 'Septorioza paskowana liści',
    fr: 'Septoriose',
  },
  'Brown rust': { de: 'Braunrost', pl: 'Rdza brunatna', fr: 'Rouille brune' },
  'Yellow rust': { de: 'Gelbrost', pl: 'Rdza żółta', fr: 'Rouille jaune' },
  'Cereal aphids': { de: 'Getreideblattläuse', pl: 'Mszyce zbożowe', fr: 'Pucerons des céréales' },
  'Net blotch': { de: 'Netzflecken', pl: 'Plamistość siatkowa', fr: 'Helminthosporiose' },
  'Barley powdery mildew': {
    de: 'Echter Mehltau der Gerste',
    pl: 'Mączniak prawdziwy jęczmienia',
    fr: "Oïdium de l'orge",
  },
  'Phoma stem canker': { de: 'Wurzelhals- und Stängelfäule', pl: 'Sucha zgnilizna', fr: 'Phoma' },
  'Light leaf spot': {
    de: 'Cylindrosporium-Blattflecken',
    pl: 'Cylindrosporioza',
    fr: 'Cylindrosporiose',
  },
  'European corn borer': { de: 'Maiszünsler', pl: 'Omacnica prosowianka', fr: 'Pyrale du maïs' },
  'Late blight': { de: 'Kraut- und Knollenfäule', pl: 'Zaraza ziemniaka', fr: 'Mildiou' },
  'Early blight': { de: 'Dürrfleckenkrankheit', pl: 'Alternarioza', fr: 'Alternariose' },
  'Cercospora leaf spot': {
    de: 'Cercospora-Blattflecken',
    pl: 'Chwościk buraka',
    fr: 'Cercosporiose',
  },
  // Crop models of the regional forecast
  'Yield forecast': { de: 'Ertragsprognose', pl: 'Prognoza plonu', fr: 'Prévision de rendement' },
  'Crop growth stage': {
    de: 'Entwicklungsstadium',
    pl: 'Faza rozwojowa',
    fr: 'Stade de développement',
  },
  'Planting date': { de: 'Aussaattermin', pl: 'Termin siewu', fr: 'Date de semis' },
  // Soil classes
  Sand: { de: 'Sand', pl: 'Piasek', fr: 'Sable' },
  'Loamy sand': { de: 'Lehmiger Sand', pl: 'Piasek gliniasty', fr: 'Sable limoneux' },
  'Sandy loam': { de: 'Sandiger Lehm', pl: 'Glina piaszczysta', fr: 'Limon sableux' },
  Loam: { de: 'Lehm', pl: 'Glina', fr: 'Limon' },
  'Silt loam': { de: 'Schluffiger Lehm', pl: 'Glina pylasta', fr: 'Limon fin' },
  'Clay loam': { de: 'Toniger Lehm', pl: 'Glina ilasta', fr: 'Limon argileux' },
  Clay: { de: 'Ton', pl: 'Ił', fr: 'Argile' },
};

// Words of the legend bands; the figures in brackets stay.
const BAND_WORDS: Record<string, Names> = {
  'Very low': { de: 'Sehr niedrig', pl: 'Bardzo niskie', fr: 'Très faible' },
  Low: { de: 'Niedrig', pl: 'Niskie', fr: 'Faible' },
  Moderate: { de: 'Mäßig', pl: 'Umiarkowane', fr: 'Modéré' },
  Medium: { de: 'Mittel', pl: 'Średnie', fr: 'Moyen' },
  Elevated: { de: 'Erhöht', pl: 'Podwyższone', fr: 'Élevé' },
  High: { de: 'Hoch', pl: 'Wysokie', fr: 'Fort' },
  'Very high': { de: 'Sehr hoch', pl: 'Bardzo wysokie', fr: 'Très fort' },
  Germination: { de: 'Keimung', pl: 'Kiełkowanie', fr: 'Germination' },
  'Leaf development': { de: 'Blattentwicklung', pl: 'Rozwój liści', fr: 'Développement foliaire' },
  Tillering: { de: 'Bestockung', pl: 'Krzewienie', fr: 'Tallage' },
  'Stem elongation': { de: 'Schossen', pl: 'Strzelanie w źdźbło', fr: 'Montaison' },
  'Heading and flowering': {
    de: 'Ährenschieben und Blüte',
    pl: 'Kłoszenie i kwitnienie',
    fr: 'Épiaison et floraison',
  },
  'Grain filling and ripening': {
    de: 'Kornfüllung und Reife',
    pl: 'Nalewanie i dojrzewanie ziarna',
    fr: 'Remplissage et maturation',
  },
  Senescence: { de: 'Abreife', pl: 'Zamieranie', fr: 'Sénescence' },
  'January - March': { de: 'Januar - März', pl: 'Styczeń - marzec', fr: 'Janvier - mars' },
  'April - June': { de: 'April - Juni', pl: 'Kwiecień - czerwiec', fr: 'Avril - juin' },
  'July - September': {
    de: 'Juli - September',
    pl: 'Lipiec - wrzesień',
    fr: 'Juillet - septembre',
  },
  'October - December': {
    de: 'Oktober - Dezember',
    pl: 'Październik - grudzień',
    fr: 'Octobre - décembre',
  },
};

/** A demo name in the language; English (the name as kept) where none is kept. */
export function nameIn(name: string, language: string): string {
  return (Object.hasOwn(NAMES, name) && NAMES[name]![language as Language]) || name;
}

/** A legend band's text ("Low (0 - 20)") with its words in the language. */
export function bandIn(quantity: string, language: string): string {
  const at = quantity.indexOf(' (');
  const words = at < 0 ? quantity : quantity.slice(0, at);
  const named = Object.hasOwn(BAND_WORDS, words) && BAND_WORDS[words]![language as Language];
  return named ? named + quantity.slice(words.length) : quantity;
}
