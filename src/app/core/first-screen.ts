import { Injectable, signal } from '@angular/core';

/**
 * Settles once the first screen is drawn with its pictures, or has given up on it, so that code
 * the first screen does not need (the side menu, the chart coach mark, the carousel, the tabs'
 * pages) loads after it instead of competing with it for the connection and the processor.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private settle!: () => void;
  readonly settled: Promise<void> = new Promise((resolve) => (this.settle = resolve));
  /** The same, for templates. */
  readonly isSettled = signal(false);

  done(): void {
    this.isSettled.set(true);
    this.settle();
  }

  /**
   * Done once the next frame is painted: a picture's load comes before its paint, and what waits
   * for the first screen must not start in between.
   */
  doneAfterPaint(): void {
    requestAnimationFrame(() => setTimeout(() => this.done()));
  }

  /** Settled, or `ms` passed: a first screen that never reports must not hold back the rest. */
  settledWithin(ms: number): Promise<void> {
    return Promise.race([this.settled, new Promise<void>((resolve) => setTimeout(resolve, ms))]);
  }
}
