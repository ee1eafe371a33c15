/*
 * Checks the picture files already on disk under the generator's target folder, without running
 * the generator: importing it only supplies the folder and the compass points. One test builds the
 * list of expected paths, then reads each file and checks its markup.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { POINTS, target } from './weather-pictograms.ts';

test('every pictogram the app can name is there, still and self-contained', () => {
  const files = [path.join('hourly', 'droplet.svg')];
  for (let n = 1; n <= 35; n++)
    files.push(
      path.join('hourly', 'WhiteBG', `${n}-Day.svg`),
      path.join('hourly', 'WhiteBG', `${n}-Night.svg`),
    );
  for (const point of POINTS)
    files.push(path.join('direction', `${point}.svg`), path.join('graphdirection', `${point}.svg`));
  for (const file of files) {
    const full = path.join(target, file);
    assert.ok(existsSync(full), file);
    const svg = readFileSync(full, 'utf8');
    assert.match(svg, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/, file);
    // The lookahead permits only href values that start with #, so a picture can reuse its own
    // shapes but cannot load anything else.
    assert.doesNotMatch(svg, /<animate|<script|href="(?!#)/, file);
    const ids = [...svg.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
    assert.equal(new Set(ids).size, ids.length, `unique ids in ${file}`);
    // A paint that names an absent id would leave its shape without the intended gradient.
    for (const [, ref] of svg.matchAll(/url\(#([^)]+)\)/g))
      assert.ok(ids.includes(ref), `${file} refers to #${ref}`);
  }
  assert.match(readFileSync(path.join(target, 'LICENSE'), 'utf8'), /MIT License/);
});
