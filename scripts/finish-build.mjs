// After `ng build`: copies the ionicons the app's templates name (not all 1,357), merges the first
// screen's chunks and writes their preload links into the host page, then writes brotli and gzip
// copies beside every text file, for a host that serves precompressed files.
//
//   node scripts/finish-build.mjs dist/demo/browser [...]
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { compressBuild } from './compress-build.mjs';
import { mergeFirstScreen } from './merge-first-screen.mjs';
import { writePreloads } from './preload-first-screen.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const ICONS = path.join(root, 'node_modules/ionicons/dist/ionicons/svg');

function* sources(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) yield* sources(p);
    else if (/\.(html|ts)$/.test(e.name) && !e.name.endsWith('.spec.ts')) yield p;
  }
}

/** Icon names of every `<ion-icon>`: `name="x"`, and the quoted names of a `[name]` binding. */
export function usedIcons() {
  const names = new Set();
  for (const file of sources(path.join(root, 'src/app'))) {
    for (const [, attrs] of readFileSync(file, 'utf8').matchAll(/<ion-icon\b([^>]*)>/g)) {
      for (const [, n] of attrs.matchAll(/\bname="([a-z0-9-]+)"/g)) names.add(n);
      for (const [, bound] of attrs.matchAll(/\[name\]="([^"]*)"/g))
        for (const [, n] of bound.matchAll(/'([a-z0-9-]+)'/g)) names.add(n);
    }
  }
  // Names registered with addIcons (custom-…) are not files of the icon set.
  return [...names].filter((n) => existsSync(path.join(ICONS, `${n}.svg`))).sort();
}

/**
 * The host page's icon under a hashed name in media/, which the host keeps for a year: under its
 * own name it is asked again at every change of the address. favicon.ico stays for those who ask.
 */
export function hashFavicon(dir) {
  const htmlFile = path.join(dir, 'index.html');
  const icon = path.join(dir, 'favicon.ico');
  if (!existsSync(icon) || !existsSync(htmlFile)) return;
  const data = readFileSync(icon);
  const hash = createHash('sha256').update(data).digest('base64url').slice(0, 8);
  const name = `media/favicon-${hash}.ico`;
  mkdirSync(path.join(dir, 'media'), { recursive: true });
  writeFileSync(path.join(dir, name), data);
  const html = readFileSync(htmlFile, 'utf8');
  writeFileSync(htmlFile, html.replace(/(<link rel="icon"[^>]*href=")favicon\.ico"/, `$1${name}"`));
}

export async function finishBuild(dir) {
  const svg = path.join(dir, 'svg');
  mkdirSync(svg, { recursive: true });
  const icons = usedIcons();
  for (const n of icons) copyFileSync(path.join(ICONS, `${n}.svg`), path.join(svg, `${n}.svg`));
  hashFavicon(dir);
  const merged = await mergeFirstScreen(dir);
  const preloaded = merged ? writePreloads(dir, merged) : 0;
  const compressed = compressBuild(dir);
  console.log(
    `${dir}: ${icons.length} icons copied, ${preloaded} first-screen files preloaded, ${compressed} files compressed`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const dir of process.argv.slice(2)) await finishBuild(dir);
}
