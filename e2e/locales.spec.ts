/*
 * Checks the translation files from three sides: as the server delivers them, against the keys
 * that the templates use, and against the list built into the app. keysOf turns a file into a
 * sorted list of "group.key" names, so files can be compared whatever their order, and
 * templateKeys collects the same kind of names from the HTML sources. The last test opens the app
 * in a language without a file and watches its requests.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { SHIPPED_TRANSLATIONS } from '../src/app/shell/shipped-translations';
import { expect, test } from './fixtures';
import { seedPublicCountry, weatherPage } from './weather-fixtures';

type Texts = Record<string, Record<string, unknown>>;

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const PROFILES = JSON.parse(readFileSync('server/fixtures/country-profiles.json', 'utf8')) as {
  countries: Record<string, { language: string }>;
};
/**
 * Several countries can share a language; the Set leaves each one to be checked once.
 */
const CONFIGURED = [...new Set(Object.values(PROFILES.countries).map((c) => c.language))];

/**
 * For example, { message: { a: "x", b: "y" } } gives "message.a" and "message.b". Only the names
 * are kept, not the texts.
 */
const keysOf = (texts: Texts) =>
  Object.entries(texts)
    .flatMap(([group, keys]) => Object.keys(keys).map((k) => `${group}.${k}`))
    .sort();

// Keys that templates look up literally: 'group.key' | translate
function templateKeys(dir: string): string[] {
  const keys = new Set<string>();
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.html')) continue;
    const html = readFileSync(path.join(entry.parentPath, entry.name), 'utf8');
    // Finds quoted names of the form 'message.prNotSaved' anywhere in the HTML, whether or not a
    // pipe follows. Keys put together at run time are not found.
    for (const m of html.matchAll(/'([A-Za-z]+\.[A-Za-z0-9_]+)'/g)) keys.add(m[1]);
  }
  return [...keys].sort();
}

test.describe('locale files', () => {
  // Playwright insists on a destructuring pattern for the first argument, so the empty braces have
  // to stay although no fixture is used.
  test.beforeEach(({}, testInfo) =>
    test.skip(testInfo.project.name !== 'web', 'served once, checked once'),
  );

  async function fetchTexts(
    request: import('@playwright/test').APIRequestContext,
    locale: string,
  ): Promise<Texts> {
    const res = await request.get(`locales/${locale}/qel.json`);
    expect(res.status(), locale).toBe(200);
    return res.json();
  }

  test('are served below the app; every configured language translates every en-US key, en-DE holds its one key', async ({
    request,
  }) => {
    const en = await fetchTexts(request, 'en-US');
    for (const [group, keys] of Object.entries(en)) {
      for (const [key, text] of Object.entries(keys)) {
        expect(typeof text === 'string' && text !== '', `${group}.${key}`).toBe(true);
      }
    }
    for (const locale of CONFIGURED.filter((l) => l !== 'en-US')) {
      // Equality works both ways: a key that en-US lacks fails just like a missing one.
      expect(keysOf(await fetchTexts(request, locale)), locale).toEqual(keysOf(en));
    }
    expect(keysOf(await fetchTexts(request, 'en-DE'))).toEqual(['landingPage.prob']);
    expect((await request.get('locales/it-IT/qel.json')).status()).toBe(404);
  });

  test('en-US has a text for every key that a template looks up', async ({ request }) => {
    const en = new Set(keysOf(await fetchTexts(request, 'en-US')));
    const used = templateKeys(path.join(import.meta.dirname, '..', 'src', 'app'));
    // Guards against an empty pass: if the folder or the pattern no longer matched, the check
    // below would succeed with nothing to compare.
    expect(used.length).toBeGreaterThan(40);
    expect(used.filter((k) => !en.has(k))).toEqual([]);
  });

  test('the build knows every locale file it ships, and a language without one asks for none', async ({
    page,
    request,
    demo,
  }) => {
    const dir = path.join(import.meta.dirname, '..', 'public', 'locales');
    const files = readdirSync(dir).flatMap((locale) =>
      readdirSync(path.join(dir, locale)).map((f) => `${locale}/${f.replace(/\.json$/, '')}`),
    );
    // Copied before sorting, because sort changes its array in place and the list belongs to the
    // app.
    expect([...SHIPPED_TRANSLATIONS].sort()).toEqual(files.sort());

    const asked: string[] = [];
    // Registered before the page loads, or the first locale requests would be missed.
    page.on('response', (r) => {
      if (r.url().includes('/locales/')) asked.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    await seedPublicCountry(page, request, demo, {
      countryCode: 'FR',
      extra: { languageCode: 'it-IT' },
    });
    await page.goto('./');
    await expect(weatherPage(page)).toBeVisible();
    expect(asked.length).toBeGreaterThan(0);
    // No request may fail, and none may name it-IT even if it were answered. The check before it
    // makes sure that some locale file was requested at all.
    expect(asked.filter((a) => !a.startsWith('200 ') || a.includes('it-IT'))).toEqual([]);
  });
});
