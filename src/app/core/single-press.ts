import { signal } from '@angular/core';
import { EMPTY, Observable, defer, finalize } from 'rxjs';

/**
 * One press at a time for a button that creates, changes or removes data: while its request is
 * out, further presses are ignored (a double click sends once). Bind `busy()` to the button's
 * `aria-busy` if it should say so.
 *
 *   readonly saving = new SinglePress();
 *   save() { this.saving.run(() => this.api.save(x).pipe(this.work.until())).subscribe(...) }
 *   async accept() { await this.saving.runAsync(() => this.doAccept()) }
 */
export class SinglePress {
  private readonly busyState = signal(false);
  readonly busy = this.busyState.asReadonly();

  /**
   * The request stream, started when subscribed unless one is still out (then nothing is
   * sent and the stream is empty). The press is over when the stream ends, fails or is dropped.
   */
  run<T>(start: () => Observable<T>): Observable<T> {
    return defer(() => {
      if (this.busyState()) return EMPTY;
      this.busyState.set(true);
      let stream: Observable<T>;
      try {
        stream = start();
      } catch (err) {
        this.busyState.set(false);
        throw err;
      }
      return stream.pipe(finalize(() => this.busyState.set(false)));
    });
  }

  /** Runs the async step unless one is still out; undefined when the press was ignored. */
  async runAsync<T>(start: () => Promise<T>): Promise<T | undefined> {
    if (this.busyState()) return undefined;
    this.busyState.set(true);
    try {
      return await start();
    } finally {
      this.busyState.set(false);
    }
  }
}
