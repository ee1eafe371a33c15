/*
 * Checks the China map tile routes at two levels. The first test calls chinaTile directly with
 * well-formed and slightly altered addresses, and the second sends the same addresses through a
 * running app for the hosts "online0" to "online3". The second test also reads the request log, so
 * its tile requests must come before that read.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { testServer } from '../lib/test-server.ts';
import { chinaTile } from './china-map.ts';

const ROAD = '/8bo_dTSlRsgBo1vgoIiO_jowehsv/tile/?qt=tile&x=M3&y=2&z=5&styles=pl&scaler=1';
const LABELS = '/8bo_dTSlRsgBo1vgoIiO_jowehsv/tile/?qt=tile&x=5&y=M1&z=3&styles=sl';
const SATELLITE = '/5bwHcj7lABFU8t_jkk_Z1zRvfdw6buu/it/u=x=M3;y=2;z=5;v=009;type=sate&fm=46';

test('the three tile templates are read, anything else is no tile', () => {
  assert.deepEqual(chinaTile(ROAD), { kind: 'road', x: 'M3', y: '2', z: '5' });
  assert.deepEqual(chinaTile(LABELS), { kind: 'labels', x: '5', y: 'M1', z: '3' });
  assert.deepEqual(chinaTile(SATELLITE), { kind: 'satellite', x: 'M3', y: '2', z: '5' });
  // Each address departs from a template in one detail, such as a minus sign where a leading "M"
  // is allowed or a "scaler" on a labels tile, so a loosened pattern shows up here.
  for (const other of [
    ROAD.replace('styles=pl', 'styles=xx'),
    ROAD.replace('x=M3', 'x=-3'),
    LABELS + '&scaler=1',
    SATELLITE + '?x=1',
    SATELLITE.replace('type=sate', 'type=road'),
    '/tile/?qt=tile&x=1&y=1&z=1&styles=pl&scaler=1',
  ]) {
    assert.equal(chinaTile(other), null, other);
  }
});

test('each of the four hosts serves PNG tiles with CORS; other paths and hosts answer 404', async () => {
  const app = await testServer();
  for (const host of [0, 1, 2, 3]) {
    const res = await app.inject(`/baidu/online${host}${SATELLITE}`);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    assert.equal(res.headers['access-control-allow-origin'], '*');
    // A PNG begins with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    assert.deepEqual([...res.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
  }
  assert.equal((await app.inject(`/baidu/online2${LABELS}`)).statusCode, 200);
  assert.equal((await app.inject(`/baidu/online4${ROAD}`)).statusCode, 404);
  assert.equal((await app.inject('/baidu/online1/elsewhere')).statusCode, 404);
  // The request log names the host and the tile.
  const log = (await app.inject('/__test/requests?op=chinaTile')).json() as Array<{ url: string }>;
  assert.ok(log.some((r) => r.url === `/baidu/online2${LABELS}`));
  await app.close();
});
