/*
 * Drives SinglePress through its two entry points, run for observables and runAsync for promises,
 * and reads busy() to see whether a press is held. The first tests cover the ways a press can end:
 * completion, error, a throw before sending, and unsubscribing. The last group adds an owner's
 * Work and ends the press from outside, then lets the old request finish late.
 */
import { Subject, of, throwError } from 'rxjs';
import { SinglePress } from './single-press';
import { Work } from './work';

describe('SinglePress', () => {
  it('a second press while the request is out sends nothing; after it ends, the next sends', () => {
    const press = new SinglePress();
    const answer = new Subject<string>();
    let sent = 0;
    const seen: string[] = [];
    const click = () =>
      press
        .run(() => {
          sent++;
          return answer;
        })
        .subscribe((v) => seen.push(v));
    click();
    click();
    expect([sent, press.busy()]).toEqual([1, true]);
    answer.next('saved');
    answer.complete();
    expect(press.busy()).toBe(false);
    // The subject has already completed, so this press is counted as sent but delivers no value,
    // and `seen` keeps its single entry.
    click();
    expect([sent, seen]).toEqual([2, ['saved']]);
  });

  it.each([
    ['fails', () => throwError(() => new Error('500'))],
    [
      'throws before sending',
      () => {
        throw new Error('bad form');
      },
    ],
  ])('a request that %s frees the button', (_name, start) => {
    const press = new SinglePress();
    // Both failures have to arrive through the error callback; a throw escaping from run would
    // fail the test here.
    press.run(start).subscribe({ error: () => undefined });
    expect(press.busy()).toBe(false);
    let sent = false;
    // The assignment runs only when the step itself is called, so `sent` tells whether the press
    // was let through.
    press.run(() => of((sent = true))).subscribe();
    expect(sent).toBe(true);
  });

  it('a dropped request (its page left) frees the button', () => {
    const press = new SinglePress();
    // This subject never completes, so unsubscribing is the only thing that can free the press.
    const held = press.run(() => new Subject<void>()).subscribe();
    held.unsubscribe();
    expect(press.busy()).toBe(false);
  });

  it('an async step counts one press while it runs, also when it fails', async () => {
    const press = new SinglePress();
    let release!: () => void;
    let runs = 0;
    const step = () => {
      runs++;
      // The promise executor runs at once, so `release` is set as soon as the step has been
      // called.
      return new Promise<string>((r) => (release = () => r('done')));
    };
    const first = press.runAsync(step);
    // The refused press resolves to undefined without calling the step, which keeps `runs` at 1.
    expect(await press.runAsync(step)).toBeUndefined();
    release();
    expect(await first).toBe('done');
    await expect(press.runAsync(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect([runs, press.busy()]).toEqual([1, false]);
  });

  describe("with its owner's work", () => {
    // A timer fires after the pending promise callbacks, so whatever a settled step triggers has
    // run before busy() is read again.
    const tick = () => new Promise((r) => setTimeout(r, 0));
    // A step whose answer is held: settles only when told, as a guarded request after a return.
    const held = () => {
      let settle!: () => void;
      const kinds = {
        runAsync: (press: SinglePress) =>
          void press.runAsync(() => new Promise<void>((r) => (settle = r))),
        run: (press: SinglePress) => {
          const answer = new Subject<void>();
          settle = () => answer.complete();
          press.run(() => answer).subscribe();
        },
      };
      // `settle` is assigned only once a press starts, so it is wrapped to be looked up at call
      // time; returning it directly would hand out undefined.
      return { kinds, settle: () => settle() };
    };

    describe.each([
      // A destroyed owner's buttons are gone: a call then still runs, but holds nothing.
      ['its page is left and shown again', (w: Work) => (w.leave(), w.enter()), true],
      ['it is destroyed', (w: Work) => w.destroy(), false],
    ])('when %s', (_name, end, heldAgain) => {
      it.each(['runAsync', 'run'] as const)(
        '%s: the press still out is over, and its late end frees no newer press',
        async (kind) => {
          const work = new Work(null, null);
          const press = new SinglePress(work);
          const first = held();
          first.kinds[kind](press);
          expect(press.busy()).toBe(true);
          end(work);
          expect(press.busy()).toBe(false);
          const second = held();
          second.kinds[kind](press);
          expect(press.busy()).toBe(heldAgain);
          // The old request ends while the second press is out. If its end simply cleared a shared
          // flag, busy() would turn false here in the case where the page is shown again.
          first.settle();
          await tick();
          expect(press.busy()).toBe(heldAgain);
          second.settle();
          await tick();
          expect(press.busy()).toBe(false);
        },
      );
    });
  });
});
