// Writes the translation ids the build ships (public/locales/<locale>/<name>.json), so the loader asks
// only for files that exist. Run by every build script; the browser tests check it is current.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const target = path.join(root, 'src/app/shell/shipped-translations.ts');

export function shippedTranslations() {
  const dir = path.join(root, 'public/locales');
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .flatMap((e) =>
      readdirSync(path.join(dir, e.name))
        .filter((f) => f.endsWith('.json'))
        .map((f) => `${e.name}/${f.slice(0, -'.json'.length)}`),
    )
    .sort();
}

export function writeLocaleList() {
  const text =
    '// Written by scripts/write-locale-list.mjs from public/locales; do not edit.\n' +
    `export const SHIPPED_TRANSLATIONS: readonly string[] = [\n${shippedTranslations()
      .map((id) => `  '${id}',\n`)
      .join('')}];\n`;
  let old = '';
  try {
    old = readFileSync(target, 'utf8');
  } catch {
    // first run
  }
  // Unchanged text keeps the file's time, so builds do not see a change.
  if (old !== text) writeFileSync(target, text);
}

if (import.meta.url === `file://${process.argv[1]}`) writeLocaleList();
