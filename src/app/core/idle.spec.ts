/*
 * Takes whenIdle through both of its branches, idle callbacks and the plain timer, by replacing
 * the globals it looks up when called. Time passes only where a test advances the fake timers.
 */
import { whenIdle } from './idle';

describe('whenIdle', () => {
  const timeouts = { timeoutMs: 3000, fallbackMs: 500 };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for idle time, at most the timeout, and can be cancelled', () => {
    const idle = new Map<number, () => void>();
    const asked: unknown[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void, options: unknown) => {
      asked.push(options);
      // Nothing is deleted until both tasks are registered, so the map's size gives distinct ids,
      // 1 and 2.
      idle.set(idle.size + 1, cb);
      return idle.size;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
    const task = vi.fn();
    whenIdle(task, timeouts);
    const cancel = whenIdle(task, timeouts);
    expect(asked).toEqual([{ timeout: 3000 }, { timeout: 3000 }]);
    cancel();
    // No run after ten seconds: with idle callbacks present, whenIdle sets no timer itself and
    // leaves the timeout to the browser, which this stub does not imitate.
    vi.advanceTimersByTime(10_000);
    expect(task).not.toHaveBeenCalled();
    idle.forEach((cb) => cb());
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks, runs after the fallback time unless cancelled', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    const cancelled = vi.fn();
    whenIdle(task, timeouts);
    whenIdle(cancelled, timeouts)();
    // One millisecond short of fallbackMs, so the next step of 1 lands exactly on 500.
    vi.advanceTimersByTime(499);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
