/*
 * Counts the fetches by an index into prepared answers: the first rejects, the second resolves,
 * and a third fetch would find no function to call.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('fetches once, and again only after a failed fetch', async () => {
    const answers = [
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      () => Promise.resolve('pkce'),
    ];
    let tries = 0;
    const load = loadOnce(() => answers[tries++]!());
    await expect(load()).rejects.toThrow();
    await expect(load()).resolves.toBe('pkce');
    await expect(load()).resolves.toBe('pkce');
    expect(tries).toBe(2);
  });
});
