// npm run bench: initial JavaScript and CSS of the web build, raw and gzip, against the budget;
// then the timed benchmarks (first screen, Lighthouse, charts, workbook), each against its own.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { finishBuild } from './finish-build.mjs';
import { startedFiles } from './preload-first-screen.mjs';
import { writeLocaleList } from './write-locale-list.mjs';

const BUDGET_KIB = 250;
const dir = 'dist/bench';
writeLocaleList();
const r = spawnSync(
  'npx',
  ['ng', 'build', '--configuration', 'demo', '--output-path', dir, '--stats-json'],
  { stdio: 'inherit' },
);
if (r.status !== 0) process.exit(r.status ?? 1);
await finishBuild(path.join(dir, 'browser'));

const html = readFileSync(path.join(dir, 'browser', 'index.html'), 'utf8');
const stats = JSON.parse(readFileSync(path.join(dir, 'browser-stats.json'), 'utf8'));
// Initial files: the host page's main script (its starter names it) and style sheets and every
// static import they pull in, as the build counts them. The starter's preloads are the lazy first
// screen's files: fetched early, but not initial; the first-screen bench counts them before the card.
const started = startedFiles(html);
if (!started) throw new Error('the host page has no starter');
const tags = [
  [null, started.main],
  ...html.matchAll(/<link\b(?=[^>]*\brel="stylesheet")[^>]*\bhref="([^"]+\.css)"/g),
];
const initial = new Set(tags.map((m) => m[1]));
const preloadLinks = started.preloaded;
const queue = [...initial];
while (queue.length) {
  const file = queue.pop();
  for (const imp of stats.outputs[file]?.imports ?? []) {
    if (imp.kind === 'import-statement' && !initial.has(imp.path)) {
      initial.add(imp.path);
      queue.push(imp.path);
    }
  }
}
let raw = 0;
let gz = 0;
console.log('\nInitial files of the web build:');
for (const f of [...initial].sort()) {
  const buf = readFileSync(path.join(dir, 'browser', f));
  const g = gzipSync(buf, { level: 9 }).length;
  raw += buf.length;
  gz += g;
  console.log(
    `  ${f.padEnd(40)} ${(buf.length / 1024).toFixed(1).padStart(8)} KiB raw ${(g / 1024).toFixed(1).padStart(8)} KiB gzip`,
  );
}
const ok = gz / 1024 <= BUDGET_KIB;
console.log(
  `Initial total: ${(raw / 1024).toFixed(1)} KiB raw, ${(gz / 1024).toFixed(1)} KiB gzip; budget ${BUDGET_KIB} KiB gzip: ${ok ? 'within' : 'OVER'}`,
);
const preloaded = preloadLinks.filter((f) => !initial.has(f));
const preloadGz = preloaded.reduce(
  (n, f) => n + gzipSync(readFileSync(path.join(dir, 'browser', f)), { level: 9 }).length,
  0,
);
console.log(
  `Preloaded for the first screen besides: ${preloaded.length} chunks, ${(preloadGz / 1024).toFixed(1)} KiB gzip`,
);

// The timed benchmarks, each a script of its own under bench/ that exits non-zero over its budget.
let failed = ok ? 0 : 1;
// The phone pages are measured in the phone-sim build: build it when its sources changed.
const builds = spawnSync(process.execPath, ['scripts/builds.mjs'], { stdio: 'inherit' });
if (builds.status !== 0) process.exit(builds.status ?? 1);
for (const script of [
  'bench/chart-draw.mjs',
  'bench/comparison-draw.mjs',
  'bench/first-screen.mjs',
  'bench/round-trips.mjs',
  'bench/lighthouse.mjs',
  'bench/tab-visits.mjs',
  'bench/workbook.mjs',
  'bench/map-frame.mjs',
  'bench/analysis-form.mjs',
  'bench/leaf-result.mjs',
  'bench/history-list.mjs',
  'bench/leaf-catalogue.mjs',
  'bench/regional-first-screen.mjs',
  'bench/aginfo-overview.mjs',
  'bench/load.mjs',
]) {
  if (!existsSync(script)) continue;
  console.log(`\n> ${script}`);
  const run = spawnSync(process.execPath, [script], { stdio: 'inherit' });
  if (run.status !== 0) failed = 1;
}
process.exit(failed);
