import { DestroyRef, ElementRef, inject } from '@angular/core';
import { MonoTypeOperatorFunction, Observable, Observer, finalize } from 'rxjs';
import { Util } from './util';

/** What an awaited overlay must offer to be closed with its owner. */
export interface Dismissible {
  dismiss(): Promise<unknown>;
}

const LEAVE = 'ionViewWillLeave';
const ENTER = 'ionViewWillEnter';

/**
 * The work of one page, component or popup: subscriptions, timers, awaited overlays, promise
 * chains and its spinner. All of it ends when the owner is destroyed, and when its own page (the
 * nearest page element around it) is left: a page kept in a stack or a tab is left by Ionic's
 * "will leave" and comes back to life with its next "will enter", when pages here fetch again.
 * Once ended, a late answer reaches nothing: no handler runs, so nothing changes on screen.
 *
 * A page further out being left (the phone's tab page covered by a pushed page) gives the inner
 * page no "will enter" on the way back, so its work goes on, answers land beneath, and only its
 * spinner is taken away.
 *
 * Make one with `ownWork()` in an injection context.
 */
export class Work {
  private destroyed = false;
  private away = false;
  // Counts ended visits, so a promise of an earlier visit stays unanswered after a return.
  private visit = 0;
  private ends: (() => void)[] = [];

  constructor(
    private readonly util: Util | null,
    private readonly host: HTMLElement | null,
  ) {}

  /** Whether answers may still act: not destroyed and its page not left. */
  get alive(): boolean {
    return !this.destroyed && !this.away;
  }

  /**
   * Ends the stream silently when the owner's visit ends: no next, error or complete handler
   * runs afterwards. A stream subscribed once the owner is gone never starts.
   */
  until<T>(): MonoTypeOperatorFunction<T> {
    return (source) =>
      new Observable<T>((subscriber) => {
        if (!this.alive) return;
        const inner = source.subscribe(subscriber);
        const off = this.onEnd(() => {
          inner.unsubscribe();
          subscriber.unsubscribe();
        });
        return () => {
          off();
          inner.unsubscribe();
        };
      });
  }

  /**
   * Follows the stream with the observer until the owner's visit ends; settles once the stream
   * ends, fails or the visit ends (at once when the owner is already gone), so an awaiting step
   * always finishes.
   */
  follow<T>(stream: Observable<T>, observer: Partial<Observer<T>>): Promise<void> {
    if (!this.alive) return Promise.resolve();
    return new Promise<void>((settled) => {
      stream.pipe(this.until(), finalize(settled)).subscribe(observer);
    });
  }

  /** A check for the work starting now: true while the owner lives and has not been left since. */
  check(): () => boolean {
    const visit = this.visit;
    return () => this.alive && this.visit === visit;
  }

  /** Settles as the promise does while the owner lives; once it is gone, never. */
  guard<T>(promise: Promise<T>): Promise<T> {
    const live = this.check();
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => live() && resolve(value),
        (err: unknown) => live() && reject(err),
      );
    });
  }

  /**
   * An overlay being opened for this owner: dismissed when the owner goes, also when it goes
   * before the overlay is shown; then the returned promise never settles.
   */
  overlay<T extends Dismissible | null | undefined>(opening: Promise<T>): Promise<T> {
    return this.guard(
      Promise.resolve(opening).then((overlay) => {
        if (!overlay) return overlay;
        if (!this.alive) {
          void overlay.dismiss().catch(() => undefined);
          return overlay;
        }
        const off = this.onEnd(() => void overlay.dismiss().catch(() => undefined));
        // Once dismissed by the user there is nothing left to close.
        const element = overlay as { onDidDismiss?: () => Promise<unknown> };
        void element.onDidDismiss?.().then(off, off);
        return overlay;
      }),
    );
  }

  /** The callback, run only while the owner lives. */
  bind<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.alive) fn(...args);
    };
  }

  /** A timer that is cleared when the owner goes; call the result to clear it sooner. */
  timeout(fn: () => void, ms = 0): () => void {
    if (!this.alive) return () => undefined;
    const off = this.onEnd(() => clearTimeout(id));
    const id = setTimeout(() => {
      off();
      fn();
    }, ms);
    return () => {
      off();
      clearTimeout(id);
    };
  }

  /** A repeating timer that stops when the owner goes; call the result to stop it sooner. */
  interval(fn: () => void, ms: number): () => void {
    if (!this.alive) return () => undefined;
    const id = setInterval(fn, ms);
    const off = this.onEnd(() => clearInterval(id));
    return () => {
      off();
      clearInterval(id);
    };
  }

  /** Runs fn when the current visit ends (at once when the owner is already gone). */
  onEnd(fn: () => void): () => void {
    if (!this.alive) {
      fn();
      return () => undefined;
    }
    this.ends.push(fn);
    return () => {
      const at = this.ends.indexOf(fn);
      if (at >= 0) this.ends.splice(at, 1);
    };
  }

  /** Shows the spinner for this owner (after the spinner's grace); it goes with the owner. */
  showSpinner(): void {
    this.util?.generateSpinner(this);
  }

  /** Hides this owner's spinner; another owner's stays. */
  hideSpinner(): void {
    this.util?.hideSpinner(this);
  }

  /** @internal The page holding the host was left. */
  leave(): void {
    if (!this.alive) return;
    this.away = true;
    this.end();
  }

  /** @internal The page holding the host is shown again. */
  enter(): void {
    if (!this.destroyed) this.away = false;
  }

  /** @internal */
  destroy(): void {
    this.destroyed = true;
    this.end();
    live.delete(this);
  }

  /** @internal How the page element holds this owner: as its own page, around its page, or not. */
  placeIn(page: EventTarget | null): 'own' | 'around' | null {
    const host = this.host;
    if (!host || !(page instanceof Element) || !page.contains(host)) return null;
    const nearest = host.closest('.ion-page');
    return nearest && nearest !== page && page.contains(nearest) ? 'around' : 'own';
  }

  /** @internal A page around the owner's own page was left: nothing of it stays on screen. */
  cover(): void {
    this.hideSpinner();
  }

  private end(): void {
    this.visit++;
    const ends = this.ends;
    this.ends = [];
    for (const fn of ends) {
      try {
        fn();
      } catch (err) {
        console.error('Ending work failed', err);
      }
    }
  }
}

// Every owner with a host element, told when a page around it is left or entered. Ionic sends
// these events to the page element without bubbling; a capturing listener on the document still
// sees them, and before the page's own handlers run.
const live = new Set<Work>();
let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener(
    LEAVE,
    (event) => {
      for (const work of [...live]) {
        const place = work.placeIn(event.target);
        if (place === 'own') work.leave();
        else if (place === 'around') work.cover();
      }
    },
    true,
  );
  document.addEventListener(
    ENTER,
    (event) => {
      for (const work of [...live]) if (work.placeIn(event.target) === 'own') work.enter();
    },
    true,
  );
}

/**
 * The calling page's, component's or popup's work, ended with it. Call in an injection context
 * (a field initialiser or the constructor).
 */
export function ownWork(): Work {
  const host = inject<ElementRef<unknown>>(ElementRef, { optional: true })?.nativeElement;
  const element = typeof HTMLElement !== 'undefined' && host instanceof HTMLElement ? host : null;
  const work = new Work(inject(Util, { optional: true }), element);
  if (element) {
    listen();
    live.add(work);
  }
  inject(DestroyRef).onDestroy(() => work.destroy());
  return work;
}
