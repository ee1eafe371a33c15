import { Injectable, signal } from '@angular/core';

// The paint of a loaded picture comes within a few frames, even on a slow phone.
const UNPAINTED_MS = 1000;

/** A paint the browser reports for an element with an `elementtiming` attribute. */
interface ElementPaint extends PerformanceEntry {
  identifier: string;
}

function reportsElementPaint(): boolean {
  return (
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('element')
  );
}

/**
 * Settles once the first screen is drawn with its pictures, or has given up on it, so that code
 * the first screen does not need (the side menu, the chart coach mark, the carousel, the tabs'
 * pages) loads after it instead of competing with it for the connection and the processor.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private settle!: () => void;
  readonly settled: Promise<void> = new Promise((resolve) => (this.settle = resolve));
  /** The same, read at once (a template or a check in code). */
  readonly isSettled = signal(false);

  done(): void {
    this.isSettled.set(true);
    this.settle();
  }

  /**
   * Done once a picture is painted: its load comes before its paint, and what waits for the first
   * screen must not start in between. Where the browser reports the paint of the element named
   * `paintName` by its `elementtiming` attribute, that paint; elsewhere the next frame's, which
   * can come before the picture's (a frame that was already being drawn when it loaded).
   */
  doneAfterPaint(paintName?: string): void {
    if (paintName && reportsElementPaint()) {
      const finish = () => {
        observer.disconnect();
        clearTimeout(unpainted);
        this.done();
      };
      const observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => (e as ElementPaint).identifier === paintName)) finish();
      });
      observer.observe({ type: 'element', buffered: true });
      // A picture that is not painted (scrolled away, hidden) must not hold the rest back.
      const unpainted = setTimeout(finish, UNPAINTED_MS);
      return;
    }
    requestAnimationFrame(() => setTimeout(() => this.done()));
  }

  /** Settled, or `ms` passed: a first screen that never reports must not hold back the rest. */
  settledWithin(ms: number): Promise<void> {
    return Promise.race([this.settled, new Promise<void>((resolve) => setTimeout(resolve, ms))]);
  }
}
