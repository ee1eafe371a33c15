// Lists, for each locale file, the en-US keys it lacks (and keys en-US no longer has).
// Run by hand after new texts land: node scripts/missing-locale-keys.mjs [locale ...]
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const dir = path.join(import.meta.dirname, '..', 'public', 'locales');
// en-DE deliberately holds a single key.
const PARTIAL = new Set(['en-US', 'en-DE']);

const keysOf = (locale) => {
  const texts = JSON.parse(readFileSync(path.join(dir, locale, 'qel.json'), 'utf8'));
  return new Set(
    Object.entries(texts).flatMap(([group, keys]) => Object.keys(keys).map((k) => `${group}.${k}`)),
  );
};

const english = keysOf('en-US');
const asked = process.argv.slice(2);
const locales = asked.length
  ? asked
  : readdirSync(dir, { withFileTypes: true })
      .filter((e) => e.isDirectory() && !PARTIAL.has(e.name))
      .map((e) => e.name)
      .sort();

let gaps = 0;
for (const locale of locales) {
  const own = keysOf(locale);
  const missing = [...english].filter((k) => !own.has(k));
  const stale = [...own].filter((k) => !english.has(k));
  gaps += missing.length;
  if (!missing.length && !stale.length) continue;
  console.log(
    `${locale}: ${missing.length} missing${stale.length ? `, ${stale.length} not in en-US` : ''}`,
  );
  for (const key of missing) console.log(`  - ${key}`);
  for (const key of stale) console.log(`  + ${key}`);
}
if (!gaps) console.log(`All ${locales.length} locales hold every en-US key.`);
process.exitCode = gaps ? 1 : 0;
