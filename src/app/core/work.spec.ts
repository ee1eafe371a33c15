/*
 * Checks when the work of an owner stops and when it may go on. Before each test a small component
 * is created inside a plain page element attached to the document, and its `work` is taken out.
 * Tests then end the visit either by destroying the fixture or by dispatching Ionic's page events,
 * which reach the work through the capturing listeners on the document. What still arrives
 * afterwards is recorded in arrays, flags and counters, or read from a promise with `outcome`.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { Util } from './util';
import { Work, ownWork } from './work';

@Component({ selector: 'app-owner', template: '', standalone: true })
class OwnerComponent {
  readonly work = ownWork();
  readonly util = inject(Util);
}

/**
 * Stands in for an Ionic overlay: `dismiss()` counts its calls and resolves the promise that
 * `onDidDismiss()` hands out, which is how `Work.overlay` learns that nothing is left to close.
 */
class FakeOverlay {
  dismissed = 0;
  /**
   * Assigned by the promise executor of the next field, which runs during construction. Keep it
   * declared above `done`, since a later field definition could reset it to undefined.
   */
  private closed!: () => void;
  private readonly done = new Promise<void>((r) => (this.closed = r));
  async dismiss() {
    this.dismissed++;
    this.closed();
  }
  onDidDismiss() {
    return this.done;
  }
}

/**
 * A timer callback runs after the microtasks already queued, so promise reactions that are due
 * have happened by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const never = Symbol('pending');
/** The promise's outcome after the microtasks, or `never` while it is pending. */
const outcome = (p: Promise<unknown>) =>
  Promise.race([p.then(String, (e: unknown) => `rejected ${e}`), settle().then(() => never)]);

describe('Work', () => {
  let page: HTMLElement;
  let work: Work;
  let destroy: () => void;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: LoadingController, useValue: {} }],
    });
    const fixture = TestBed.createComponent(OwnerComponent);
    // The owner sits inside a page element, as a view inside its page.
    page = document.createElement('div');
    page.appendChild(fixture.nativeElement);
    // The page must be attached: an event that does not bubble passes the document's capturing
    // listener only when its target is in the document.
    document.body.appendChild(page);
    work = fixture.componentInstance.work;
    destroy = () => fixture.destroy();
  });

  afterEach(() => page.remove());

  const leave = () => page.dispatchEvent(new CustomEvent('ionViewWillLeave', { bubbles: false }));
  const enter = () => page.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));

  // The wrapping arrows matter: this table is built before `beforeEach` has assigned `destroy`, so
  // it must be looked up when the test calls it.
  describe.each([
    ['destroyed', () => destroy()],
    ['its page left', () => leave()],
  ])('when %s', (_name, end) => {
    it('a held answer reaches no handler, and a later subscription never starts', () => {
      const answer = new Subject<number>();
      const seen: string[] = [];
      answer.pipe(work.until()).subscribe({
        next: (v) => seen.push(`next ${v}`),
        error: () => seen.push('error'),
        complete: () => seen.push('complete'),
      });
      answer.next(1);
      end();
      answer.next(2);
      answer.error('late');
      expect(seen).toEqual(['next 1']);
      expect(answer.observed).toBe(false);
      let started = false;
      // `until()` returns before subscribing to the source, so not even the error the subject has
      // already stored is replayed here.
      answer.pipe(work.until()).subscribe(() => (started = true));
      answer.next(3);
      expect(started).toBe(false);
      expect(work.alive).toBe(false);
    });

    it('timers are cleared, promises stay unanswered, callbacks are skipped', async () => {
      const ran: string[] = [];
      work.timeout(() => ran.push('timeout'), 0);
      work.interval(() => ran.push('interval'), 1);
      const late = work.guard(Promise.resolve('late'));
      const failed = work.guard(Promise.reject(new Error('x')));
      const bound = work.bind(() => ran.push('bound'));
      // Ending happens synchronously, before any reaction of the two guarded promises runs, so
      // both find their visit over and neither resolves nor rejects.
      end();
      bound();
      // Long enough for both the 0 ms timeout and the 1 ms interval to have fired had they not
      // been cleared.
      await new Promise((r) => setTimeout(r, 10));
      expect(ran).toEqual([]);
      expect(await outcome(late)).toBe(never);
      expect(await outcome(failed)).toBe(never);
    });

    it('an overlay is dismissed, whether it was open or still opening', async () => {
      const open = new FakeOverlay();
      expect(await work.overlay(Promise.resolve(open))).toBe(open);
      let finish!: (o: FakeOverlay) => void;
      const opening = new FakeOverlay();
      const result = work.overlay(new Promise<FakeOverlay>((r) => (finish = r)));
      end();
      finish(opening);
      expect(await outcome(result)).toBe(never);
      // The open overlay is closed by its registered end callback, the late one by the check made
      // once it arrives; each exactly once.
      expect([open.dismissed, opening.dismissed]).toEqual([1, 1]);
    });
  });

  it('an overlay the user closed is not dismissed again when the owner goes', async () => {
    const overlay = new FakeOverlay();
    await work.overlay(Promise.resolve(overlay));
    await overlay.dismiss();
    // Lets the `onDidDismiss` reaction remove the end callback, which would otherwise dismiss a
    // second time on destroy.
    await settle();
    destroy();
    expect(overlay.dismissed).toBe(1);
  });

  it('comes back with its page, but answers of the earlier visit stay unanswered', async () => {
    let answer!: (v: string) => void;
    const early = work.guard(new Promise<string>((r) => (answer = r)));
    const check = work.check();
    leave();
    enter();
    // Leaving raises the visit count from 0 to 1. The old check holds 0 and stays false although
    // the owner is alive again, while a new check holds 1 and passes.
    expect([work.alive, check(), work.check()()]).toEqual([true, false, true]);
    answer('late');
    expect(await outcome(early)).toBe(never);
    expect(await outcome(work.guard(Promise.resolve('now')))).toBe('now');
  });

  it('a page around its own page being left only takes its spinner away', () => {
    const outer = document.createElement('div');
    outer.className = 'ion-page';
    // With this class the host's nearest page is `page`, so leaving `outer` counts as around it.
    // Without it no nearest page would be found and `outer` would count as the owner's own.
    page.className = 'ion-page';
    outer.appendChild(page);
    document.body.appendChild(outer);
    const hide = vi.spyOn(TestBed.inject(Util), 'hideSpinner');
    outer.dispatchEvent(new CustomEvent('ionViewWillLeave', { bubbles: false }));
    expect([work.alive, hide.mock.calls]).toEqual([true, [[work]]]);
    leave();
    expect(work.alive).toBe(false);
    outer.remove();
  });

  it('a page elsewhere being left changes nothing', () => {
    const other = document.createElement('div');
    document.body.appendChild(other);
    other.dispatchEvent(new CustomEvent('ionViewWillLeave', { bubbles: false }));
    other.remove();
    expect(work.alive).toBe(true);
  });

  it('its spinner goes with it', () => {
    const util = TestBed.inject(Util);
    const shown = vi.spyOn(util, 'hideSpinner');
    // `Work.leave()` only runs the registered end callbacks and does not call `hideSpinner`
    // itself, so the expectation relies on `Util` arranging the hiding.
    work.showSpinner();
    leave();
    expect(shown).toHaveBeenCalledWith(work);
  });

  describe('follow', () => {
    type Step = (answer: Subject<number>) => void;
    // Each row gives the step that ends the stream and the exact log expected. When the visit or
    // owner ends, no handler runs, yet `finalize` still settles the promise.
    it.each<[string, Step, string[]]>([
      ['ends', (a) => (a.next(1), a.complete()), ['next 1', 'complete', 'settled']],
      ['fails', (a) => a.error('500'), ['error 500', 'settled']],
      ['is cut by the visit ending', () => leave(), ['settled']],
      ['is cut by the owner going', () => destroy(), ['settled']],
    ])('settles once the stream %s, after its handlers', async (_name, step, expected) => {
      const answer = new Subject<number>();
      const seen: string[] = [];
      const followed = work
        .follow(answer, {
          next: (v) => seen.push(`next ${v}`),
          error: (e) => seen.push(`error ${e}`),
          complete: () => seen.push('complete'),
        })
        .then(() => seen.push('settled'));
      expect(await outcome(followed)).toBe(never);
      step(answer);
      // A value sent after the end must leave the log unchanged in every row.
      answer.next(2);
      await followed;
      expect([seen, answer.observed]).toEqual([expected, false]);
    });

    it('an owner already gone sends nothing and settles at once', async () => {
      leave();
      let subscribed = false;
      // The function runs only on subscription, so the flag shows whether a request would have
      // been sent.
      const sent = new Observable<number>(() => void (subscribed = true));
      // `outcome` turns the resolved value into a string, so a promise settled with nothing reads
      // 'undefined' rather than `never`.
      expect(await outcome(work.follow(sent, {}))).toBe('undefined');
      expect(subscribed).toBe(false);
    });
  });
});
