/*
 * Steps through the runner from afterLayout with the browser's two callbacks driven by hand:
 * animation frames wait in an array, and a fake resize observer reports when told to. A test
 * creates the host, asks for a change, then runs the frame and the layout in the order it wants to
 * check. The frame queue and the list of live observers are shared state, emptied before each
 * test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterLayout } from './chart-timing';

/** A resize observer that reports when the test says the browser has laid out. */
class FakeResizeObserver {
  /**
   * Observers that are watching now; disconnecting takes one out, so an empty list proves that
   * none is left attached.
   */
  static live: FakeResizeObserver[] = [];
  observed: Element[] = [];
  constructor(private readonly report: () => void) {}
  observe(el: Element): void {
    this.observed.push(el);
    FakeResizeObserver.live.push(this);
  }
  disconnect(): void {
    FakeResizeObserver.live = FakeResizeObserver.live.filter((o) => o !== this);
  }
  static layout(): void {
    for (const o of [...FakeResizeObserver.live]) o.report();
  }
}

@Component({ template: '@if (shown()) {<i>drawn</i>}' })
class Host {
  readonly shown = signal(false);
  /**
   * The runner looks up its host through inject, so it has to be made in an injection context such
   * as this field initializer.
   */
  readonly onLayout = afterLayout();
}

describe('afterLayout', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    FakeResizeObserver.live = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  });
  afterEach(() => vi.unstubAllGlobals());

  // Emptying the queue before running it leaves a frame requested by a callback for the next call.
  const nextFrame = () => frames.splice(0).forEach((cb) => cb(0));

  it('applies the change after the next layout of the host, with the view checked at once', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.onLayout(() => fixture.componentInstance.shown.set(true));
    // Observed from the next frame's start, not from inside whatever asked.
    expect(FakeResizeObserver.live).toEqual([]);
    nextFrame();
    expect(FakeResizeObserver.live[0]?.observed).toEqual([fixture.nativeElement]);
    expect(fixture.nativeElement.textContent).toBe('');
    FakeResizeObserver.layout();
    // The test never calls detectChanges itself, so the text can only come from the runner's own
    // check.
    expect(fixture.nativeElement.textContent).toBe('drawn');
    expect(FakeResizeObserver.live).toEqual([]);
  });

  it('applies nothing once the host is destroyed, before or after the frame', () => {
    for (const destroyAfterFrame of [false, true]) {
      const fixture = TestBed.createComponent(Host);
      const change = vi.fn();
      fixture.componentInstance.onLayout(change);
      // Without this frame the destroyed host's observer is never attached; with it, the observer
      // is already live and the destroy must disconnect it.
      if (destroyAfterFrame) nextFrame();
      fixture.destroy();
      nextFrame();
      FakeResizeObserver.layout();
      expect(change).not.toHaveBeenCalled();
      expect(FakeResizeObserver.live).toEqual([]);
    }
  });
});
