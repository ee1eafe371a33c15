/*
 * Checks when `RegistryPreloading` calls a route's `load` function: at once, after the first
 * screen plus idle time, or not at all. Idle callbacks are captured instead of run, so the test
 * releases each stage by hand and reads the order from `loaded`.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { FirstScreen } from '../core/first-screen';
import { findPage } from './page-registry';
import { RegistryPreloading } from './registry-preloading';

describe('RegistryPreloading', () => {
  let idle: Array<() => void>;

  beforeEach(() => {
    idle = [];
    // The callback is only queued, so tab code cannot load until the test runs the queue itself.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  const segment = (name: string) => findPage(name)!.segment;
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('a tab page waits for the first screen, then for idle time; the weather page loads at once', async () => {
    const preloading = TestBed.inject(RegistryPreloading);
    const loaded: string[] = [];
    const preload = (name: string) =>
      preloading.preload({ path: segment(name) }, () => of(loaded.push(name))).subscribe();
    preload('WeatherPage');
    preload('CommodityPage');
    preload('AboutPage');
    await flush();
    // Idle while the card's answers are out is not yet the time for the tabs.
    expect(idle).toHaveLength(0);
    expect(loaded).toEqual(['WeatherPage']);
    TestBed.inject(FirstScreen).done();
    await flush();
    expect(loaded).toEqual(['WeatherPage']);
    idle.forEach((cb) => cb());
    // "AboutPage" is registered but is neither high priority nor a tab page, so its loader is not
    // called.
    expect(loaded).toEqual(['WeatherPage', 'CommodityPage']);
  });
});
