// Builds the demo and phone-sim targets when their sources are newer than the last build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { finishBuild } from './finish-build.mjs';
import { writeLocaleList } from './write-locale-list.mjs';
import { writeCsp } from './write-csp.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const inputs = [
  'src',
  'scripts',
  'public',
  'angular.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.app.json',
];

/**
 * Latest modification time in ms of the file or tree at p, which is relative to root. A missing
 * path yields 0, so it never forces a build. A directory's own time counts too, because deleting
 * or renaming a file inside it changes that time and no other.
 */
function newest(p) {
  const full = path.join(root, p);
  if (!existsSync(full)) return 0;
  const st = statSync(full);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const e of readdirSync(full)) max = Math.max(max, newest(path.join(p, e)));
  return max;
}

export async function buildIfChanged(targets = ['demo', 'phone-sim']) {
  writeLocaleList();
  const sourceTime = Math.max(...inputs.map(newest));
  for (const target of targets) {
    const stamp = path.join(root, 'dist', target, '.built');
    // The stamp's time is compared, not its text: with sources at 1000, a stamp at 1000 is current
    // and one at 999 is not. The host page must exist as well, since the stamp alone doesn't prove
    // the output is there.
    if (
      existsSync(stamp) &&
      statSync(stamp).mtimeMs >= sourceTime &&
      existsSync(path.join(root, 'dist', target, 'browser', 'index.html'))
    ) {
      console.log(`${target}: build is up to date`);
      continue;
    }
    console.log(`${target}: building...`);
    const r = spawnSync('npx', ['ng', 'build', '--configuration', target], {
      cwd: root,
      stdio: 'inherit',
    });
    if (r.status !== 0) throw new Error(`the ${target} build failed`);
    // The policy hashes the host page's inline scripts as the finished page has them.
    await finishBuild(path.join(root, 'dist', target, 'browser'));
    writeCsp(target);
    // Written last, so a step that throws leaves no fresh stamp and the next run builds this
    // target again.
    writeFileSync(stamp, new Date().toISOString());
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // Without arguments undefined selects the default targets; an empty array would build none.
  await buildIfChanged(process.argv.slice(2).length ? process.argv.slice(2) : undefined);
}
