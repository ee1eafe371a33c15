import { Injectable } from '@angular/core';

/**
 * Settles once the first screen has drawn its data, or has given up on it, so that code the
 * first screen does not need (the side menu, the chart coach mark) loads after it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private settle!: () => void;
  readonly settled: Promise<void> = new Promise((resolve) => (this.settle = resolve));

  done(): void {
    this.settle();
  }
}
