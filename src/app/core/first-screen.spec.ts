/*
 * Takes FirstScreen through its two ways of settling: the reported paint of a named element,
 * backed by a timer, and the next animation frame. A stubbed PerformanceObserver selects the first
 * way, and it must be in place before doneAfterPaint, which looks for browser support when called.
 * The afterEach removes the stub and the fake clock, on which the frame test relies.
 */
import { TestBed } from '@angular/core/testing';
import { FirstScreen } from './first-screen';

/** A browser that reports element paints; `paint` reports one. */
function elementPaints() {
  const observers: Array<{ callback: PerformanceObserverCallback; on: boolean }> = [];
  class FakeObserver {
    /**
     * The service looks for "element" here; without it, it would take the frame route.
     */
    static supportedEntryTypes = ['element', 'paint'];
    private readonly entry: { callback: PerformanceObserverCallback; on: boolean };
    constructor(callback: PerformanceObserverCallback) {
      this.entry = { callback, on: false };
      observers.push(this.entry);
    }
    observe() {
      this.entry.on = true;
    }
    disconnect() {
      this.entry.on = false;
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    paint(identifier: string) {
      const list = { getEntries: () => [{ identifier, entryType: 'element' }] };
      // Disconnected observers get nothing, as in a browser. The filter makes a copy, so a
      // callback may disconnect its observer during the loop.
      for (const o of observers.filter((x) => x.on))
        o.callback(list as unknown as PerformanceObserverEntryList, {} as PerformanceObserver);
    },
  };
}

describe('FirstScreen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the named picture to be painted, not for another or for the next frame', async () => {
    const browser = elementPaints();
    const screen = TestBed.inject(FirstScreen);
    screen.doneAfterPaint('pictogram');
    // This is the wait the frame route uses, so a service that had wrongly taken that route would
    // be settled by now.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    browser.paint('logo');
    expect(screen.isSettled()).toBe(false);
    browser.paint('pictogram');
    expect(screen.isSettled()).toBe(true);
  });

  it('a picture never painted holds nothing back for more than a second', () => {
    elementPaints();
    // Faked before doneAfterPaint, so that its 1000 ms timer belongs to the fake clock: 999 leaves
    // it pending and 1 more fires it.
    vi.useFakeTimers();
    const screen = TestBed.inject(FirstScreen);
    screen.doneAfterPaint('pictogram');
    vi.advanceTimersByTime(999);
    expect(screen.isSettled()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(screen.isSettled()).toBe(true);
  });

  it('without element paints, and without a name, the next frame', async () => {
    for (const name of [undefined, 'pictogram']) {
      // The service is a root singleton that stays settled, so the second pass needs a new
      // instance to start unsettled.
      TestBed.resetTestingModule();
      const screen = TestBed.inject(FirstScreen);
      screen.doneAfterPaint(name);
      expect(screen.isSettled()).toBe(false);
      // The service asked for its frame first, so its timeout also runs before this one.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
      expect(screen.isSettled()).toBe(true);
    }
  });
});
