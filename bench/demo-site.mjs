// The weather page's first screen as the benchmarks see it: a returning user of a public country,
// and the moment the current-weather card shows.
import { option, publicCountryState, startDemoHost } from './bench-kit.mjs';

export { option };
export const COUNTRY = 'GB';

/** The demo back end on the web build in webRoot, with the app's address. */
export async function startDemo(webRoot, portBase) {
  const host = await startDemoHost(webRoot, portBase);
  return { ...host, url: `${host.origin}/tillora/` };
}

/** Local storage of a returning user of a public country who has accepted the policy. */
export function returningUser(origin) {
  return publicCountryState(origin, COUNTRY);
}

/**
 * In the page: resolves with performance.now() of the first frame that shows the current-weather
 * card. Changes are looked at once a frame, just before it is drawn: reading the card's box after
 * every change would make the page lay itself out more often than it does by itself.
 */
export function watchCard() {
  globalThis.__firstCard = new Promise((resolve) => {
    const shown = () => {
      const card = document.querySelector('app-weather-current .now-card');
      return card && card.getBoundingClientRect().height > 0 && card.checkVisibility();
    };
    let pending = false;
    const observer = new MutationObserver(() => {
      if (pending) return;
      pending = true;
      requestAnimationFrame((t) => {
        pending = false;
        if (!shown()) return;
        observer.disconnect();
        resolve(t);
      });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}

/**
 * In the page: waits (30 s at most) for the first card and answers its time with every request
 * that came over the wire (not from the cache), or null when no card came.
 */
export async function cardAndTransfers() {
  const ms = await Promise.race([
    globalThis.__firstCard,
    new Promise((r) => setTimeout(() => r(null), 30_000)),
  ]);
  if (ms === null) return null;
  const entries = [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ]
    .filter((e) => e.transferSize > 0)
    .map((e) => ({
      name: e.name,
      start: e.startTime,
      // When it had a connection to ask on (0 where the origin does not tell).
      asked: e.requestStart || e.startTime,
      end: e.responseEnd,
      size: e.transferSize,
      type: e.contentType ?? '',
    }));
  return { ms, entries };
}
