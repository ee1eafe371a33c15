// After a build: the hashes of the host page's inline scripts, which the content security policy
// lets run (the start page's own script and the style loader the build adds). The production build
// also gets its whole policy, for the web host to send as the Content-Security-Policy header.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  contentSecurityPolicy,
  hostsOfSettings,
  inlineScriptHashes,
} from '../server/lib/content-security-policy.ts';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export function writeCsp(target) {
  const dir = path.join(root, 'dist', target, 'browser');
  const scriptHashes = inlineScriptHashes(readFileSync(path.join(dir, 'index.html'), 'utf8'));
  writeFileSync(path.join(dir, 'csp.json'), `${JSON.stringify({ scriptHashes }, null, 2)}\n`);
  if (target === 'web') {
    const settings = Object.fromEntries(
      Object.entries(process.env)
        .filter(([k]) => k.startsWith('TILLORA_'))
        .map(([k, v]) => [k.slice('TILLORA_'.length), v]),
    );
    const policy = contentSecurityPolicy(scriptHashes, hostsOfSettings(settings));
    writeFileSync(path.join(dir, 'content-security-policy.txt'), `${policy}\n`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const target of process.argv.slice(2)) writeCsp(target);
}
