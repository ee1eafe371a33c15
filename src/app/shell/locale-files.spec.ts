/*
 * Compares the translation files with the en-US one key by key, so a text added in English but
 * forgotten elsewhere fails a test. Files are flattened to "group.key" pairs; plain texts are
 * checked for placeholders and markup, while texts that hold JSON are parsed and walked side by
 * side with the English document. Lists of exceptions decide which texts may equal the English
 * wording, and the English variants are excused from that check. The first test ties the files to
 * the languages of the demo countries and to the locales kept offline.
 */
import profiles from '../../../server/fixtures/country-profiles.json';
import deDE from '../../../public/locales/de-DE/qel.json';
import enAU from '../../../public/locales/en-AU/qel.json';
import enCA from '../../../public/locales/en-CA/qel.json';
import enGB from '../../../public/locales/en-GB/qel.json';
import enIN from '../../../public/locales/en-IN/qel.json';
import enUS from '../../../public/locales/en-US/qel.json';
import enZA from '../../../public/locales/en-ZA/qel.json';
import esAR from '../../../public/locales/es-AR/qel.json';
import frFR from '../../../public/locales/fr-FR/qel.json';
import huHU from '../../../public/locales/hu-HU/qel.json';
import plPL from '../../../public/locales/pl-PL/qel.json';
import ptBR from '../../../public/locales/pt-BR/qel.json';
import roRO from '../../../public/locales/ro-RO/qel.json';
import ukUA from '../../../public/locales/uk-UA/qel.json';
import zhCN from '../../../public/locales/zh-CN/qel.json';

import { OFFLINE_LOCALES } from '../core/models/offline-cache';

type Texts = Record<string, Record<string, string>>;

/**
 * The per-locale tests are generated from these keys, so a locale missing here gets no checks.
 * en-US is left out because it is what the others are measured against.
 */
const FILES: Record<string, Texts> = {
  'de-DE': deDE,
  'en-AU': enAU,
  'en-CA': enCA,
  'en-GB': enGB,
  'en-IN': enIN,
  'en-ZA': enZA,
  'es-AR': esAR,
  'fr-FR': frFR,
  'hu-HU': huHU,
  'pl-PL': plPL,
  'pt-BR': ptBR,
  'ro-RO': roRO,
  'uk-UA': ukUA,
  'zh-CN': zhCN,
};
const english: Texts = enUS;

// Members of the JSON texts that the code reads as data, not as display text.
const DATA_MEMBERS = new Set([
  'uom',
  'attribute',
  'attributes',
  'dailyAttributes',
  'hourlyAttributes',
]);
/**
 * Matched against the whole text: "%" alone may stay, but a sentence containing it must still be
 * translated.
 */
const UNITS = new Set(['', '%', 'W/m²']);

// Texts that may read as in en-US: names, units and codes by key, "OK", and per language the words
// it spells as English does.
const NAMES_AND_CODES =
  /^(appName\.appName|alerts\.alertUom|cropDetails\.bbch|cropDetails\.yieldUOM|cropDetails\.tolvarFungicidesbtn|message\.copyright|country\..+|commodity\.\d+[DMY])$/;
/**
 * Exact, case-sensitive texts matched by value, not by key: an entry excuses every key of that
 * locale whose English text reads the same.
 */
const SPELLED_ALIKE: Record<string, string[]> = {
  'de-DE': ['Ag Info', 'Evapotranspiration', 'Information', 'Version', 'Winter'],
  'es-AR': ['NO', 'No', 'Tutorial'],
  'fr-FR': ['Date', 'Latitude', 'Longitude', 'Menu', 'Notifications', 'Options', 'Version'],
  'pl-PL': ['Ag Info', 'Menu', 'Model:'],
  'pt-BR': ['Latitude', 'Longitude', 'Menu', 'Tutorial'],
  'ro-RO': ['Accept', 'Model:'],
};
const mayMatchEnglish = (locale: string, key: string, english: string) =>
  NAMES_AND_CODES.test(key) ||
  UNITS.has(english) ||
  english === 'OK' ||
  (SPELLED_ALIKE[locale] ?? []).includes(english);

const isEnglish = (locale: string) => locale.startsWith('en-');

/**
 * Turns { weather: { title: "Weather" } } into [["weather.title", "Weather"]].
 */
const entries = (texts: Texts) =>
  Object.entries(texts).flatMap(([group, keys]) =>
    Object.entries(keys).map(([key, text]) => [`${group}.${key}`, text] as const),
  );

/**
 * Tells JSON texts from plain ones. A text such as "{{count}} days" also starts with a brace, but
 * it fails to parse and so counts as plain.
 */
function jsonOf(text: string): unknown {
  if (!/^[[{]/.test(text)) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// Placeholders, tags and character entities: what must survive a translation unchanged.
const tokens = (text: string) =>
  [...text.matchAll(/\{\{[^}]*\}\}|<\/?[a-z][^>]*>|&[a-z]+;|\\n/gi)].map((m) => m[0]).sort();

/**
 * Walks a translated JSON text against the en-US one: the same members and list lengths, data
 * members unchanged; the display texts are handed to `display` with their en-US text.
 */
function sameShape(
  theirs: unknown,
  ours: unknown,
  at: string,
  display: (at: string, text: unknown, english: string) => void,
  member = '',
): void {
  if (Array.isArray(ours)) {
    // For anything but a list the left side is false, which equals no length, not even 0. A
    // mismatch throws, so the cast below is reached only with a list of the right size.
    expect(Array.isArray(theirs) && theirs.length, at).toBe(ours.length);
    // Items inherit the member name of their list, so the strings in "attributes": ["x"] count as
    // data and must stay unchanged.
    ours.forEach((v, i) => sameShape((theirs as unknown[])[i], v, `${at}[${i}]`, display, member));
  } else if (ours !== null && typeof ours === 'object') {
    expect(theirs !== null && typeof theirs === 'object' && !Array.isArray(theirs), at).toBe(true);
    const them = theirs as Record<string, unknown>;
    expect(Object.keys(them).sort(), at).toEqual(Object.keys(ours).sort());
    for (const [k, v] of Object.entries(ours)) sameShape(them[k], v, `${at}.${k}`, display, k);
  } else if (typeof ours === 'string' && !DATA_MEMBERS.has(member)) {
    display(at, theirs, ours);
  } else {
    // Numbers, booleans, nulls and the strings under a data member end here.
    expect(theirs, at).toEqual(ours);
  }
}

describe('locale files', () => {
  it('exist for every language a demo country speaks, and the phone copies each for offline use', () => {
    const spoken = [...new Set(Object.values(profiles.countries).map((c) => c.language))];
    expect(spoken.filter((l) => l !== 'en-US' && !(l in FILES))).toEqual([]);
    expect(spoken.filter((l) => !(OFFLINE_LOCALES as readonly string[]).includes(l))).toEqual([]);
  });

  describe.each(Object.keys(FILES))('%s', (locale) => {
    const texts = FILES[locale];
    const own = new Map(entries(texts));

    it('holds every en-US key with a text and nothing else', () => {
      expect([...own.keys()].sort()).toEqual(
        entries(english)
          .map(([k]) => k)
          .sort(),
      );
      // The type check comes first because trim would throw on a value that is no string; a text
      // of blanks counts as empty.
      const empty = [...own].filter(([, t]) => typeof t !== 'string' || !t.trim());
      expect(empty.map(([k]) => k)).toEqual([]);
    });

    it('keeps placeholders, markup and the form of the JSON texts', () => {
      for (const [key, text] of entries(english)) {
        const doc = jsonOf(text);
        if (doc === undefined) {
          // Tokens come back sorted, so a translation may reorder placeholders to suit its
          // grammar, but not drop, add or rename one: "{{a}} of {{b}}" matches "{{b}}: {{a}}".
          expect(tokens(own.get(key) ?? ''), key).toEqual(tokens(text));
          continue;
        }
        const theirs = jsonOf(own.get(key) ?? '');
        // A translation whose JSON no longer parses comes back as undefined; stopping here names
        // the key before the walk starts.
        expect(theirs, `${key} parses`).toBeDefined();
        sameShape(theirs, doc, key, (at, t, en) => {
          // A display text may be empty only where the English one is.
          expect(typeof t === 'string' && (t !== '' || en === ''), at).toBe(true);
          if (!isEnglish(locale) && !mayMatchEnglish(locale, key, en))
            expect(t, `${at} is translated`).not.toBe(en);
        });
      }
    });

    it.skipIf(isEnglish(locale))('leaves no display text in English', () => {
      // JSON texts are compared here as raw strings, so only an untouched copy is listed; single
      // members left in English are caught by the test above.
      const untranslated = entries(english)
        .filter(([key, text]) => own.get(key) === text && !mayMatchEnglish(locale, key, text))
        .map(([key]) => key);
      expect(untranslated).toEqual([]);
    });
  });
});
