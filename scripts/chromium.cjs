// Finds Debian's chromium for the browser tests; as root it installs it, never a downloaded browser.
const { execFileSync, spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');

/**
 * `command -v` is built into the shell, hence sh. A name not found gives null, not an empty
 * string, so the ?? in findChromium moves on to the next name.
 */
function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH is final: if its file is missing the result is null, with no fallback to
  // PATH.
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  return onPath('chromium') ?? onPath('chromium-browser');
}

function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // Must come before the install: with the variable set, findChromium would still return null
  // afterwards.
  if (process.env.CHROMIUM_PATH) {
    throw new Error(
      `CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which does not exist.`,
    );
  }
  // Where getuid doesn't exist, as on Windows, undefined !== 0 holds and this throws too.
  if (process.getuid?.() !== 0) {
    throw new Error(
      "Chromium is missing. Install Debian's package (sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary.",
    );
  }
  console.log("Installing Debian's chromium for the browser tests...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
    stdio: 'inherit',
    env,
  });
  found = findChromium();
  if (!found) throw new Error('apt-get installed chromium, but it is not on PATH.');
  return found;
}

module.exports = { findChromium, ensureChromium };

if (require.main === module) console.log(ensureChromium());
