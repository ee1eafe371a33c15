// A small gazetteer for the weather grid's place lookups: by coordinates, by text and the
// China-mode suggestions. A point's country comes from its time zone, its name from the
// nearest listed town of that country.
import { countryOfZone } from './weather-zone-countries.ts';
import { zoneOf } from './weather-zone.ts';

/**
 * The country code must be written as countryOfZone returns it, because placeAt compares the two
 * for equality. Country and name together also feed uidOf, so renaming a place changes its
 * identity, and two entries sharing both would share one.
 */
export interface Place {
  country: string;
  name: string;
  lat: number;
  lng: number;
  /** Other names the text search finds it by (English, pinyin). */
  alt?: string[];
  /** The Chinese name, for China's suggestions and addresses. */
  zh?: string;
}

/**
 * Latitude comes before longitude. The parts are positional, so a row with a Chinese name but no
 * other names still needs an empty list in between, as Zhengzhou has.
 */
type Row = [country: string, name: string, lat: number, lng: number, alt?: string[], zh?: string];

/**
 * Row order matters: searchPlaces returns its hits in this order, and placeAt keeps the earlier
 * row when two are equally near. South and west are negative.
 */
const ROWS: Row[] = [
  ['DE', 'Berlin', 52.52, 13.405],
  ['DE', 'München', 48.1372, 11.5755, ['Munich']],
  ['DE', 'Hamburg', 53.5511, 9.9937],
  ['DE', 'Köln', 50.9375, 6.9603, ['Cologne']],
  ['DE', 'Frankfurt am Main', 50.1109, 8.6821],
  ['DE', 'Leipzig', 51.3397, 12.3731],
  ['DE', 'Hannover', 52.3759, 9.732],
  ['DE', 'Nürnberg', 49.4521, 11.0767, ['Nuremberg']],
  ['DE', 'Stuttgart', 48.7758, 9.1829],
  ['DE', 'Rostock', 54.0924, 12.0991],
  ['PL', 'Warszawa', 52.2297, 21.0122, ['Warsaw']],
  ['PL', 'Kraków', 50.0647, 19.945, ['Krakow', 'Cracow']],
  ['PL', 'Poznań', 52.4064, 16.9252, ['Poznan']],
  ['PL', 'Wrocław', 51.1079, 17.0385, ['Wroclaw']],
  ['PL', 'Gdańsk', 54.352, 18.6466, ['Gdansk']],
  ['PL', 'Lublin', 51.2465, 22.5684],
  ['FR', 'Paris', 48.8566, 2.3522],
  ['FR', 'Lyon', 45.764, 4.8357],
  ['FR', 'Toulouse', 43.6047, 1.4442],
  ['FR', 'Reims', 49.2583, 4.0317],
  ['FR', 'Rennes', 48.1173, -1.6778],
  ['FR', 'Bordeaux', 44.8378, -0.5792],
  ['GB', 'London', 51.5072, -0.1276],
  ['GB', 'Cambridge', 52.2053, 0.1218],
  ['GB', 'York', 53.959, -1.0815],
  ['GB', 'Edinburgh', 55.9533, -3.1883],
  ['GB', 'Cardiff', 51.4816, -3.1791],
  ['US', 'Washington', 38.9072, -77.0369],
  ['US', 'Des Moines', 41.5868, -93.625],
  ['US', 'Chicago', 41.8781, -87.6298],
  ['US', 'Fresno', 36.7378, -119.7871],
  ['US', 'Wichita', 37.6872, -97.3301],
  ['US', 'Lincoln', 40.8136, -96.7026],
  ['CA', 'Ottawa', 45.4215, -75.6972],
  ['CA', 'Regina', 50.4452, -104.6189],
  ['CA', 'Winnipeg', 49.8951, -97.1384],
  ['CA', 'Saskatoon', 52.1332, -106.67],
  ['BR', 'Brasília', -15.7939, -47.8828, ['Brasilia']],
  ['BR', 'Cuiabá', -15.601, -56.0974, ['Cuiaba']],
  ['BR', 'Londrina', -23.3045, -51.1696],
  ['BR', 'Ribeirão Preto', -21.1775, -47.8103, ['Ribeirao Preto']],
  ['AR', 'Buenos Aires', -34.6037, -58.3816],
  ['AR', 'Córdoba', -31.4201, -64.1888, ['Cordoba']],
  ['AR', 'Rosario', -32.9442, -60.6505],
  ['ZA', 'Pretoria', -25.7479, 28.2293],
  ['ZA', 'Bloemfontein', -29.0852, 26.1596],
  ['ZA', 'Cape Town', -33.9249, 18.4241],
  ['IN', 'New Delhi', 28.6139, 77.209],
  ['IN', 'Ludhiana', 30.901, 75.8573],
  ['IN', 'Nagpur', 21.1458, 79.0882],
  ['IN', 'Pune', 18.5204, 73.8567],
  ['AU', 'Canberra', -35.2809, 149.13],
  ['AU', 'Wagga Wagga', -35.1082, 147.3598],
  ['AU', 'Toowoomba', -27.5598, 151.9507],
  ['AU', 'Perth', -31.9505, 115.8605],
  ['CN', 'Beijing', 39.9042, 116.4074, ['Beijing', 'Peking'], '北京市'],
  ['CN', 'Shanghai', 31.2304, 121.4737, ['Shanghai'], '上海市'],
  ['CN', 'Harbin', 45.8038, 126.535, ['Haerbin'], '哈尔滨市'],
  ['CN', 'Zhengzhou', 34.7466, 113.6254, [], '郑州市'],
  ['CN', 'Jinan', 36.6512, 117.1201, [], '济南市'],
  ['CN', 'Shijiazhuang', 38.0428, 114.5149, [], '石家庄市'],
  ['CN', 'Chengdu', 30.5728, 104.0668, [], '成都市'],
  ['CN', 'Wuhan', 30.5928, 114.3055, [], '武汉市'],
  ['CN', 'Changchun', 43.8171, 125.3235, [], '长春市'],
  ['CN', 'Ürümqi', 43.8256, 87.6168, ['Urumqi', 'Wulumuqi'], '乌鲁木齐市'],
  ['CN', 'Kunming', 25.0389, 102.7183, [], '昆明市'],
  ['CN', 'Guangzhou', 23.1291, 113.2644, [], '广州市'],
  ['CN', 'Nanjing', 32.0603, 118.7969, [], '南京市'],
  ['CN', 'Xi’an', 34.3416, 108.9398, ['Xian'], '西安市'],
  ['CN', 'Haidian', 39.9593, 116.2985, ['Haidian'], '北京市海淀区'],
  ['UA', 'Київ', 50.4501, 30.5234, ['Kyiv', 'Kiev']],
  ['UA', 'Полтава', 49.5883, 34.5514, ['Poltava']],
  ['UA', 'Вінниця', 49.2331, 28.4682, ['Vinnytsia']],
  ['HU', 'Budapest', 47.4979, 19.0402],
  ['HU', 'Debrecen', 47.5316, 21.6273],
  ['HU', 'Szeged', 46.253, 20.1414],
  ['RO', 'București', 44.4268, 26.1025, ['Bucharest', 'Bucuresti']],
  ['RO', 'Timișoara', 45.7489, 21.2087, ['Timisoara']],
  ['RO', 'Iași', 47.1585, 27.6014, ['Iasi']],
  ['AT', 'Wien', 48.2082, 16.3738, ['Vienna']],
  ['AT', 'Linz', 48.3069, 14.2858],
  ['AT', 'Graz', 47.0707, 15.4395],
  ['CH', 'Bern', 46.948, 7.4474],
  ['CH', 'Zürich', 47.3769, 8.5417, ['Zurich']],
  ['NL', 'Amsterdam', 52.3676, 4.9041],
  ['NL', 'Groningen', 53.2194, 6.5665],
  ['BE', 'Brussel', 50.8503, 4.3517, ['Brussels', 'Bruxelles']],
  ['BE', 'Gent', 51.0543, 3.7174, ['Ghent']],
  ['LU', 'Luxembourg', 49.6116, 6.1319],
  ['DK', 'København', 55.6761, 12.5683, ['Copenhagen']],
  ['DK', 'Aarhus', 56.1629, 10.2039],
  ['SE', 'Stockholm', 59.3293, 18.0686],
  ['SE', 'Uppsala', 59.8586, 17.6389],
  ['SE', 'Malmö', 55.605, 13.0038, ['Malmo']],
  ['FI', 'Helsinki', 60.1699, 24.9384],
  ['FI', 'Turku', 60.4518, 22.2666],
  ['NO', 'Oslo', 59.9139, 10.7522],
  ['NO', 'Hamar', 60.7945, 11.068],
  ['KE', 'Nairobi', -1.2921, 36.8219],
  ['KE', 'Nakuru', -0.3031, 36.08],
  ['KE', 'Eldoret', 0.5143, 35.2698],
  ['TZ', 'Dodoma', -6.163, 35.7516],
  ['TZ', 'Arusha', -3.3869, 36.683],
  ['UG', 'Kampala', 0.3476, 32.5825],
  ['UG', 'Mbarara', -0.6072, 30.6545],
  ['ET', 'Addis Ababa', 9.03, 38.74],
  ['ET', 'Hawassa', 7.0621, 38.4764],
  ['IE', 'Dublin', 53.3498, -6.2603],
  ['IE', 'Cork', 51.8985, -8.4756],
];

/**
 * Empty or absent optional parts are left out as keys altogether, so the empty list that only
 * holds a position in a row does not reach the finished place.
 */
export const PLACES: readonly Place[] = ROWS.map(([country, name, lat, lng, alt, zh]) => ({
  country,
  name,
  lat,
  lng,
  ...(alt && alt.length ? { alt } : {}),
  ...(zh ? { zh } : {}),
}));

/** Beyond this the lookup names only the country. */
const NEAR_KM = 150;

/**
 * Great-circle distance in kilometres by the haversine formula, from degrees. One degree of
 * latitude along a meridian gives h of about 0.0000762 and so about 111 km. The squared sine also
 * handles the date line: longitudes 179 and -179 differ by 358 degrees here, yet count as 2
 * degrees apart.
 */
function km(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  // The factor is twice the mean earth radius of 6371 km, since the arcsine yields half the
  // central angle.
  return 12_742 * Math.asin(Math.sqrt(h));
}

/** The country of a point, by its time zone; undefined at sea. */
export function countryAt(lat: number, lng: number): string | undefined {
  // A zone name that the country table does not list also comes out as undefined, which placeAt
  // turns into null.
  return countryOfZone(zoneOf(lat, lng));
}

/** The name of a country in a language ("de", "zh", "en"). */
export function countryName(code: string, language = 'en'): string {
  // Intl throws a RangeError for a malformed language tag or region code; the bare code is then
  // returned, so callers get a string either way. English second in the list serves languages the
  // runtime has no data for.
  try {
    return new Intl.DisplayNames([language, 'en'], { type: 'region' }).of(code) ?? code;
  } catch {
    return code;
  }
}

export interface ReverseResult {
  formatted_address: string;
  location: { lat: number; lng: number };
  addressComponent: { country_code_iso2: string; country: string };
}

/**
 * The place at a point, or null at sea. `chinese` gives China's addresses in Chinese, as
 * the China map service words them.
 */
export function placeAt(lat: number, lng: number, chinese: boolean): ReverseResult | null {
  // The country is settled first and limits the search below, so a point close to a border is
  // named after a town on its own side even when a foreign one is nearer.
  const country = countryAt(lat, lng);
  if (!country) return null;
  let nearest: Place | undefined;
  let best = Infinity;
  for (const place of PLACES) {
    if (place.country !== country) continue;
    const d = km(lat, lng, place.lat, place.lng);
    // Starting from Infinity lets the first town of the country win at once. A country without any
    // rows leaves nearest undefined, and the address is then the country name alone.
    if (d < best) [nearest, best] = [place, d];
  }
  // A point one degree east of Perth is about 94 km away and reads "Perth, Australia"; two degrees
  // east is about 189 km, over the limit, and reads just "Australia".
  const near = nearest && best <= NEAR_KM ? nearest : undefined;
  let address: string;
  // The flag changes nothing outside China. Chinese addresses run from large to small without a
  // separator, so Beijing becomes 中国北京市, whereas the other form puts the town first.
  if (chinese && country === 'CN') {
    address = `${countryName(country, 'zh')}${near?.zh ?? ''}`;
  } else {
    address = near ? `${near.name}, ${countryName(country)}` : countryName(country);
  }
  // The location repeats the point asked about, not the coordinates of the town that named it. The
  // country field carries the code, not the readable name.
  return {
    formatted_address: address,
    location: { lat, lng },
    addressComponent: { country_code_iso2: country, country },
  };
}

/** Lower case without accents, for matching typed text. */
function fold(text: string): string {
  // Decomposition must come first, as it splits an accented letter into a base letter and a mark
  // that can be removed: "München" becomes "munchen". Letters such as ł and ø have no
  // decomposition and survive, which is why Wrocław and København need their plain spellings among
  // the other names.
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

function matches(place: Place, query: string): boolean {
  const q = fold(query.trim());
  // Every string contains the empty string, so without this a blank query would match every place.
  if (q === '') return false;
  // Both sides are folded and compared by substring, so "munch" finds München. The Chinese name
  // takes part too: 北京 finds Beijing and also Haidian, whose Chinese name begins with the city.
  return [place.name, ...(place.alt ?? []), ...(place.zh ? [place.zh] : [])].some((name) =>
    fold(name).includes(q),
  );
}

/** Text search among the places of the given countries. */
export function searchPlaces(query: string, countries: readonly string[]): Place[] {
  // Hits are not ranked, and an empty country list finds nothing. Codes are compared exactly, so
  // they must be in upper case.
  return PLACES.filter((p) => countries.includes(p.country) && matches(p, query));
}

/** A stable identity of a suggestion, as the China map service gives one. */
export function uidOf(place: Place): string {
  // A 32-bit FNV-1a hash, fed whole code points instead of UTF-8 bytes, so names with accents or
  // Chinese characters hash differently from a bytewise version.
  let h = 0x811c9dc5;
  for (const ch of `${place.country}:${place.name}`) {
    h ^= ch.codePointAt(0)!;
    // Math.imul keeps the low 32 bits exactly, where ordinary multiplication could exceed the
    // precision of a number. The shift makes the result unsigned, so the hex text never gets a
    // minus sign.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  // Padding fixes the length at 24 characters: a hash of abc would give 00000abc three times. The
  // repeats add length only, so two places still differ by no more than 32 bits.
  return h.toString(16).padStart(8, '0').repeat(3);
}
