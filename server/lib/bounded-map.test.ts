/*
 * Checks that a BoundedMap evicts from its oldest end under either bound, and that its byte total
 * returns to zero once emptied.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { BoundedMap } from './bounded-map.ts';

test('a bounded map drops its oldest entries once it holds too many or too many bytes', () => {
  const byCount = new BoundedMap<string, string>(2);
  for (const k of ['a', 'b', 'c']) byCount.set(k, k);
  assert.deepEqual([...byCount.keys()], ['b', 'c']);

  const byBytes = new BoundedMap<string, string>(100, 1000);
  byBytes.set('old', 'x'.repeat(400));
  byBytes.set('mid', 'x'.repeat(400));
  byBytes.set('old', 'x'.repeat(10)); // set again: newest, and measured again
  // Quotes count too: 407 for 'mid', 17 for 'old' and 607 here make 1031, so 'mid', now the
  // oldest, goes and 624 remain.
  byBytes.set('new', 'x'.repeat(600));
  assert.deepEqual([...byBytes.keys()], ['old', 'new']);
  assert.ok(byBytes.bytes <= 1000);
  byBytes.delete('new');
  byBytes.clear();
  assert.equal(byBytes.bytes, 0);
});
