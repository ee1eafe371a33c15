import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
const cache = new Map<string, unknown>();

/**
 * A recorded document of server/fixtures, parsed once. Shared between requests and
 * servers: treat it as read-only, and copy it (structuredClone) before changing anything.
 */
export function fixture<T>(name: string): T {
  let value = cache.get(name);
  if (value === undefined) {
    value = JSON.parse(readFileSync(path.join(dir, `${name}.json`), 'utf8'));
    cache.set(name, value);
  }
  return value as T;
}
