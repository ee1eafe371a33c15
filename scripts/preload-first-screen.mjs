// The chunks the first screen loads, read from the build's stats (angular.json statsJson), and the
// host page's starter, which fetches them (merged, see merge-first-screen.mjs) beside the main
// script instead of one import level after another.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

// Lazily loaded code that every start of the web page runs before the current-weather card. The
// start-up spinner is not among them: it shows only when the start takes longer than its grace,
// and its code comes then.
const START_ENTRIES = [
  // The device port's web plugin and the blank root page.
  'node_modules/@capacitor/device/dist/esm/web.js',
  'src/app/shell/pages/tillora/tillora.module.ts',
];
const PAGE_ENTRIES = [
  // The weather page with its current view, the position port's web plugin it asks first, and the
  // time-zone table the card's requests are made with.
  'src/app/weather/pages/weather/weather.module.ts',
  'node_modules/@capacitor/geolocation/dist/esm/web.js',
  'node_modules/@photostructure/tz-lookup/tz.js',
];
// Code the first screen may need once it runs, fetched in one file once the main script has run,
// beside the start-up's first requests: the toast overlay (a failed position attempt says so
// before the card) and ion-app's own idle-time imports (tap and focus handling, keyboard, back
// button, and on phones the input shims and status-bar tap), which would otherwise come one
// import level after another beside the card's requests.
const LATE_ENTRIES = ['node_modules/@ionic/angular/dist/standalone/providers/toast-controller.js'];
// Toolkit components of the first screen whose own start waits for more code (gestures).
const FETCHING_COMPONENTS = [
  'node_modules/@ionic/core/components/ion-router-outlet.js',
  'node_modules/@ionic/core/components/ion-segment.js',
];
const IDLE_IMPORTING_COMPONENTS = ['node_modules/@ionic/core/components/ion-app.js'];

/** The toolkit's own lazy imports of those components, as entry points of the build. */
function toolkitEntries(components) {
  const entries = [];
  for (const file of components) {
    const full = path.join(root, file);
    if (!existsSync(full)) continue;
    const text = readFileSync(full, 'utf8');
    for (const [, specifier] of text.matchAll(/import\(\s*["'](\.\/[^"']+)["']\s*\)/g))
      entries.push(path.posix.join(path.posix.dirname(file), specifier));
  }
  return entries;
}

/** Output files of the entries and everything they import statically, in load order. */
function firstScreenFiles(stats, entries, known = new Set()) {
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

/** The start-up's and the first page's chunks of a build, by their stats; warns of lost entries. */
export function firstScreenChunks(stats) {
  const start = firstScreenFiles(stats, [...START_ENTRIES, ...toolkitEntries(FETCHING_COMPONENTS)]);
  const page = firstScreenFiles(stats, PAGE_ENTRIES, new Set(start.files));
  const late = firstScreenFiles(
    stats,
    [...LATE_ENTRIES, ...toolkitEntries(IDLE_IMPORTING_COMPONENTS)],
    new Set([...start.files, ...page.files]),
  );
  // An entry of the app's that moved or was renamed only costs speed; say so, the build still
  // works. A plugin's web code is missing where the phone simulation stands in for it.
  for (const m of [...start.missing, ...page.missing].filter((e) => e.startsWith('src/')))
    console.warn(`first-screen preload: ${m} is not an entry of the build`);
  return { start: start.files, page: page.files, late: late.files };
}

// Starts the app once the host page's static shell is painted (its first paint is reported), so
// that on a slow phone the shell is not held back by the compiling of the code: the main script,
// the start-up's file and the first page's (at low priority: it is needed only once the country
// list and the texts are in, whose requests should not queue behind it on the six connections of
// HTTP/1.1), then, once the main script has run, the late file (see LATE_ENTRIES). The names come
// from the tag's data attributes, so the script's text, and its hash in the content security
// policy, stay the same from build to build. Where no paint is reported (a page opened behind
// others, a browser without paint timing), it starts after a moment.
const STARTER = [
  '(function () {',
  '  var tag = document.currentScript, started = false;',
  '  function preload(group, priority) {',
  '    (tag.dataset[group] || "").split(" ").forEach(function (file) {',
  '      if (!file) return;',
  '      var link = document.createElement("link");',
  '      link.rel = "modulepreload";',
  '      link.href = file;',
  '      link.fetchPriority = priority;',
  '      document.head.appendChild(link);',
  '    });',
  '  }',
  '  function start() {',
  '    if (started) return;',
  '    started = true;',
  '    var main = document.createElement("script");',
  '    main.type = "module";',
  '    main.src = tag.dataset.main;',
  '    main.onload = function () {',
  '      preload("late", "low");',
  '    };',
  '    document.body.appendChild(main);',
  '    preload("start", "auto");',
  '    preload("page", "low");',
  '  }',
  '  try {',
  '    new PerformanceObserver(start).observe({ type: "paint", buffered: true });',
  '  } catch (e) {}',
  '  setTimeout(start, 250);',
  '})();',
].join('\n');

/**
 * Writes the starter into the host page of the build in dir, in place of its main script, for the
 * merged files (see merge-first-screen.mjs) and what they import; returns how many files besides
 * main it preloads.
 */
export function writePreloads(dir, { main, start, page, late, outputs }) {
  const htmlFile = path.join(dir, 'index.html');
  const seen = new Set([main]);
  const withImports = (file) => {
    const files = [];
    const visit = (f) => {
      if (!f || seen.has(f)) return;
      seen.add(f);
      files.push(f);
      for (const imp of outputs[f]?.imports ?? [])
        if (imp.kind === 'import-statement') visit(imp.path);
    };
    visit(file);
    return files;
  };
  const startFiles = withImports(start);
  const pageFiles = withImports(page);
  const lateFiles = withImports(late);
  const html = readFileSync(htmlFile, 'utf8');
  const tag = html.match(/<script src="main-[^"]+\.js" type="module"><\/script>/)?.[0];
  if (!tag) throw new Error(`${htmlFile}: no main script`);
  const starter =
    `<script data-main="${main}" data-start="${startFiles.join(' ')}" ` +
    `data-page="${pageFiles.join(' ')}" data-late="${lateFiles.join(' ')}">\n${STARTER}\n</script>`;
  writeFileSync(htmlFile, html.replace(tag, starter));
  return startFiles.length + pageFiles.length + lateFiles.length;
}

/** The host page's main script and first-screen files, as the starter names them. */
export function startedFiles(html) {
  const tag = html.match(
    /<script data-main="([^"]+)" data-start="([^"]*)" data-page="([^"]*)" data-late="([^"]*)">/,
  );
  if (!tag) return null;
  const list = (s) => s.split(' ').filter(Boolean);
  return { main: tag[1], preloaded: [2, 3, 4].flatMap((i) => list(tag[i])) };
}
