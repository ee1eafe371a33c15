// After `ng build`: writes <link rel="modulepreload"> into the host page for every chunk the first
// screen loads, so they all come in the round trip of the first bundle instead of one import level
// after another. Which chunks those are is read from the build's stats (angular.json statsJson).
//
//   node scripts/preload-first-screen.mjs dist/demo/browser [...]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

// Lazily loaded code that every start of the web page runs before the current-weather card, in
// the order it is needed: six at a time come over HTTP/1.1, so what the start-up waits on goes
// first.
const START_ENTRIES = [
  // The device port's web plugin, the start-up spinner and the blank root page.
  'node_modules/@capacitor/device/dist/esm/web.js',
  'node_modules/@ionic/angular/dist/standalone/providers/loading-controller.js',
  'src/app/shell/pages/tillora/tillora.module.ts',
];
const PAGE_ENTRIES = [
  // The weather page with its current view, and the position port's web plugin it asks first.
  'src/app/weather/pages/weather/weather.module.ts',
  'node_modules/@capacitor/geolocation/dist/esm/web.js',
];
// Toolkit components of the first screen whose own start waits for more code (gestures). ion-app's
// own imports (tap and focus handling, keyboard, back button, and on phones the input shims and
// status-bar tap) run in idle time, after the card's requests: they are not preloaded.
const FETCHING_COMPONENTS = [
  'node_modules/@ionic/core/components/ion-router-outlet.js',
  'node_modules/@ionic/core/components/ion-segment.js',
];

/** The toolkit's own lazy imports of those components, as entry points of the build. */
function toolkitStartEntries() {
  const entries = [];
  for (const file of FETCHING_COMPONENTS) {
    const full = path.join(root, file);
    if (!existsSync(full)) continue;
    const text = readFileSync(full, 'utf8');
    for (const [, specifier] of text.matchAll(/import\(\s*["'](\.\/[^"']+)["']\s*\)/g))
      entries.push(path.posix.join(path.posix.dirname(file), specifier));
  }
  return entries;
}

export function firstScreenEntries() {
  return [...START_ENTRIES, ...toolkitStartEntries(), ...PAGE_ENTRIES];
}

/** Output files of the entries and everything they import statically, in load order. */
export function firstScreenFiles(stats, entries = firstScreenEntries(), known = new Set()) {
  const byEntry = new Map();
  for (const [file, out] of Object.entries(stats.outputs)) {
    if (out.entryPoint && file.endsWith('.js')) byEntry.set(out.entryPoint, file);
  }
  const initial = new Set(
    Object.entries(stats.outputs)
      .filter(([file, out]) => /^(main|polyfills)-/.test(file) && out.entryPoint)
      .map(([file]) => file),
  );
  const files = [];
  const seen = new Set([...initial, ...known]);
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    files.push(file);
    for (const imp of stats.outputs[file]?.imports ?? [])
      if (imp.kind === 'import-statement') visit(imp.path);
  };
  const missing = [];
  for (const entry of entries) {
    const file = byEntry.get(entry);
    if (file) visit(file);
    else missing.push(entry);
  }
  return { files, missing };
}

/** Writes the links into the host page of the build in dir; returns how many. */
export function writePreloads(dir) {
  const statsFile = path.join(path.dirname(dir), 'browser-stats.json');
  const htmlFile = path.join(dir, 'index.html');
  if (!existsSync(statsFile) || !existsSync(htmlFile)) {
    console.warn(`${dir}: no build stats, so no first-screen preloads`);
    return 0;
  }
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const start = firstScreenFiles(stats, [...START_ENTRIES, ...toolkitStartEntries()]);
  const page = firstScreenFiles(stats, PAGE_ENTRIES, new Set(start.files));
  const missing = [...start.missing, ...page.missing];
  // An entry of the app's that moved or was renamed only costs speed; say so, the build still
  // works. A plugin's web code is missing where the phone simulation stands in for it.
  for (const m of missing.filter((e) => e.startsWith('src/')))
    console.warn(`first-screen preload: ${m} is not an entry of the build`);
  let html = readFileSync(htmlFile, 'utf8').replace(
    /\s*<link rel="modulepreload"[^>]*data-first-screen>/g,
    '',
  );
  // The first bundle first: the links are found before the script that needs it at the end.
  const main = html.match(/<script src="(main-[^"]+\.js)" type="module"><\/script>/)?.[1];
  // The page's code is needed only once the country list and the texts are in: it comes at low
  // priority, so that their requests are not queued behind it on the six connections of HTTP/1.1.
  const link = (f, low) =>
    `<link rel="modulepreload" href="${f}"${low ? ' fetchpriority="low"' : ''} data-first-screen>`;
  const links = [
    ...[...(main ? [main] : []), ...start.files].map((f) => link(f, false)),
    ...page.files.map((f) => link(f, true)),
  ].join('');
  const files = [...start.files, ...page.files];
  html = html.replace('</head>', `${links}</head>`);
  writeFileSync(htmlFile, html);
  return files.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const dir of process.argv.slice(2))
    console.log(`${dir}: ${writePreloads(dir)} chunks preloaded`);
}
