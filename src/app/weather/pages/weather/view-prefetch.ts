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

export function prefetchOtherViews(views = OTHER_VIEWS): void {
  const [next, ...later] = views;
  if (!next) return;
  whenIdle(
    () =>
      void next().then(
        () => prefetchOtherViews(later),
        () => undefined,
      ),
  );
}

export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 500);
}
