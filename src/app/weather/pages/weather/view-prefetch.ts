import { IdleTimeouts, whenIdle } from '../../../core/idle';

/**
 * The other sub-tabs' views, fetched after the first screen, so opening one does not wait on
 * the network (nor fail once the connection is gone). One at a time, each when the page is
 * idle, so that no long task holds a tap back.
 */
const OTHER_VIEWS: readonly (() => Promise<unknown>)[] = [
  () => import('../../components/weather-forecast/weather-forecast'),
  () => import('../../components/weather-historic/weather-historic'),
  () => import('../../components/weather-comparison/weather-comparison'),
  () => import('../../components/weather-long-range-forecast/weather-long-range-forecast'),
  () => import('../../components/weather-analytics/weather-analytics'),
];

/** The weather page's waits for idle time after its first screen. */
export const PREFETCH_IDLE: IdleTimeouts = { timeoutMs: 3000, fallbackMs: 500 };

export function prefetchOtherViews(views = OTHER_VIEWS): void {
  const [next, ...later] = views;
  if (!next) return;
  whenIdle(
    () =>
      void next().then(
        () => prefetchOtherViews(later),
        () => undefined,
      ),
    PREFETCH_IDLE,
  );
}
