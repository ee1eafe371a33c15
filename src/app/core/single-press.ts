import { signal } from '@angular/core';
import { EMPTY, Observable, defer, finalize } from 'rxjs';
import type { Work } from './work';

/**
 * One press at a time for a button that creates, changes or removes data: while its request is
 * out, further presses are ignored (a double click sends once). Bind `busy()` to the button's
 * `aria-busy` if it should say so.
 *
 * Given its owner's work, the press also ends when that work ends: a step awaiting a guarded
 * promise or overlay never settles once the page is left, and a page kept in a stack or a tab
 * must take presses again when it comes back.
 *
 *   readonly saving = new SinglePress(this.work);
 *   save() { this.saving.run(() => this.api.save(x).pipe(this.work.until())).subscribe(...) }
 *   async accept() { await this.saving.runAsync(() => this.doAccept()) }
 */
export class SinglePress {
  private readonly busyState = signal(false);
  readonly busy = this.busyState.asReadonly();
  // The press now out; a late end of an earlier one must not free a newer one.
  private current: object | null = null;

  constructor(private readonly owner?: Pick<Work, 'onEnd'>) {}

  /**
   * The request stream, started when subscribed unless one is still out (then nothing is
   * sent and the stream is empty). The press is over when the stream ends, fails or is dropped.
   */
  run<T>(start: () => Observable<T>): Observable<T> {
    return defer(() => {
      const end = this.begin();
      if (!end) return EMPTY;
      let stream: Observable<T>;
      try {
        stream = start();
      } catch (err) {
        end();
        throw err;
      }
      return stream.pipe(finalize(end));
    });
  }

  /** Runs the async step unless one is still out; undefined when the press was ignored. */
  async runAsync<T>(start: () => Promise<T>): Promise<T | undefined> {
    const end = this.begin();
    if (!end) return undefined;
    try {
      return await start();
    } finally {
      end();
    }
  }

  /** Takes the press, or null while one is out; the result ends it (once, and only this one). */
  private begin(): (() => void) | null {
    if (this.current) return null;
    const token = {};
    this.current = token;
    this.busyState.set(true);
    // Set after the end exists: a work already over ends the press at once.
    let off: () => void = () => undefined;
    const end = () => {
      off();
      if (this.current !== token) return;
      this.current = null;
      this.busyState.set(false);
    };
    off = this.owner?.onEnd(end) ?? off;
    return end;
  }
}
