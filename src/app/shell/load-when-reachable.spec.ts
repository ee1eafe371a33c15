/*
 * Drives one load through a rejected fetch and a successful retry, counting the fetches and
 * collecting what is handed over. Events on the window play the user, and the counts are read only
 * after a flush.
 */
import { loadWhenReachable } from './load-when-reachable';

describe('loadWhenReachable', () => {
  // A zero timeout fires after the pending promise callbacks, so the retry listeners are in place
  // before the next event is dispatched.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('a failed fetch is tried again at the next touch, and the code is used once it comes', async () => {
    const answers = [
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      () => Promise.resolve('menu'),
    ];
    let tries = 0;
    const loaded: string[] = [];
    loadWhenReachable(
      () => answers[tries++]!(),
      (m) => loaded.push(m),
    );
    await flush();
    expect([tries, loaded]).toEqual([1, []]);
    dispatchEvent(new Event('pointerdown'));
    await flush();
    expect([tries, loaded]).toEqual([2, ['menu']]);
    // Loaded: later touches fetch nothing more.
    dispatchEvent(new Event('keydown'));
    await flush();
    expect(tries).toBe(2);
  });
});
