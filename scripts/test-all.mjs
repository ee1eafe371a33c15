// npm test: lint, format and type checks, then unit, server and browser tests, then one closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { buildIfChanged } from './builds.mjs';

const require = createRequire(import.meta.url);
const { ensureChromium } = require('./chromium.cjs');
const out = 'test-results';
// Emptied first, so that a report left by an earlier run can't be counted when a tool stops before
// writing its own.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const totals = { passed: 0, failed: 0 };
/**
 * Failures that no test count shows, such as a failed check or a missing report. One entry is
 * enough to make the exit code 1.
 */
const problems = [];

/**
 * Returns the exit status, or null when the command couldn't start or was ended by a signal;
 * callers compare with 0, so null counts as a failure.
 */
function run(cmd, args, env = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status;
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

/**
 * Adds a stage's counts to the totals. A non-zero status becomes a problem only when no test
 * failed: status 1 with 3 failed adds just the 3, status 1 with 0 failed adds a problem. A throw
 * is recorded as well, so later stages still run.
 */
async function stage(name, fn) {
  try {
    const { passed, failed, status } = await fn();
    totals.passed += passed;
    totals.failed += failed;
    if (status !== 0 && failed === 0)
      problems.push(`${name} exited with ${status} without a failed test`);
  } catch (err) {
    problems.push(`${name}: ${err.message}`);
  }
}

// Checks, not tests: each fails the run with one line naming it.
for (const [name, cmd, args] of [
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['server type check', 'npx', ['tsc', '-p', 'server/tsconfig.json']],
]) {
  const status = run(cmd, args);
  if (status !== 0) problems.push(`${name} failed (exit ${status}); see its output above`);
}

await stage('unit tests', () => {
  const status = run('npx', [
    'ng',
    'test',
    '--watch=false',
    '--reporters=default',
    '--reporters=json',
    `--output-file=${out}/unit.json`,
  ]);
  const r = readJson(`${out}/unit.json`);
  if (!r) throw new Error('no report was written');
  // A suite that breaks while loading has no failed tests of its own, so each one is added as a
  // failure.
  return {
    passed: r.numPassedTests,
    failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0),
    status,
  };
});

await stage('server tests', () => {
  // Reporters and destinations pair up by order: spec goes to the terminal, tap to the file that
  // is counted below.
  const status = run('node', [
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${out}/server.tap`,
    'server/**/*.test.ts',
  ]);
  const tap = existsSync(`${out}/server.tap`) ? readFileSync(`${out}/server.tap`, 'utf8') : '';
  // Reads a summary line of the tap report: "# pass 41" gives 41. An absent line gives NaN, which
  // tells a missing report from a count of 0.
  const count = (k) => Number(tap.match(new RegExp(`^# ${k} (\\d+)$`, 'm'))?.[1] ?? NaN);
  if (Number.isNaN(count('pass'))) throw new Error('no report was written');
  return { passed: count('pass'), failed: count('fail'), status };
});

await stage('browser tests', async () => {
  // Comes before the builds, so a missing browser ends the stage before time is spent on them.
  const chromium = ensureChromium();
  await buildIfChanged(['demo', 'phone-sim']);
  const status = run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
  const r = readJson(`${out}/e2e.json`);
  if (!r) throw new Error('no report was written');
  if (r.stats.flaky)
    console.log(`${r.stats.flaky} browser test(s) passed only on their retry (flaky)`);
  // A flaky test passed on a retry, so it counts as passed: 40 expected, 2 flaky and 1 unexpected
  // make 42 passed, 1 failed.
  return { passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected, status };
});

for (const p of problems) console.error(`error: ${p}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 || problems.length > 0 ? 1 : 0);
