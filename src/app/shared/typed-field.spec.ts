/*
 * Checks when a typed field may speak, using a clock that moves only when a test advances it. The
 * clock offers the two functions the field needs, `timeout` and `onEnd`, each returning its own
 * cancel function. Leaving the page is played by dropping the timers and running the end handlers.
 */
import { TYPING_PAUSE_MS, TypedField } from './typed-field';

/** A hand-run clock in the shape of `Work.timeout`. */
function clock() {
  let now = 0;
  let timers: { at: number; fn: () => void }[] = [];
  let ends: (() => void)[] = [];
  return {
    work: {
      onEnd(fn: () => void) {
        ends.push(fn);
        return () => (ends = ends.filter((e) => e !== fn));
      },
      timeout(fn: () => void, ms = 0) {
        const timer = { at: now + ms, fn };
        timers.push(timer);
        return () => (timers = timers.filter((t) => t !== timer));
      },
    },
    /** The page is left: its timers go, its end handlers run. */
    leave() {
      timers = [];
      // The list is swapped out first, so a handler that adds or removes entries does not disturb
      // the run.
      const run = ends;
      ends = [];
      run.forEach((fn) => fn());
    },
    advance(ms: number) {
      now += ms;
      // Due timers leave the list before they run, so none fires twice and a callback may set a
      // new one.
      const due = timers.filter((t) => t.at <= now);
      timers = timers.filter((t) => t.at > now);
      due.forEach((t) => t.fn());
    },
  };
}

describe('TypedField', () => {
  it('says nothing before it is touched, nor while the user types; a pause lets it speak once', () => {
    const time = clock();
    let pauses = 0;
    const field = new TypedField(time.work, () => pauses++);
    expect(field.settled()).toBe(false);
    field.typed();
    time.advance(TYPING_PAUSE_MS - 1);
    field.typed();
    time.advance(TYPING_PAUSE_MS - 1);
    // The second key press at 499 ms moves the end of the pause from 500 to 999 ms. The clock now
    // stands at 998, so one more millisecond fires it.
    expect([field.touched(), field.settled(), pauses]).toEqual([true, false, 0]);
    time.advance(1);
    expect([field.settled(), pauses]).toEqual([true, 1]);
  });

  it('a blur or a fill speaks at once and drops the pending pause', () => {
    const time = clock();
    let pauses = 0;
    const field = new TypedField(time.work, () => pauses++);
    field.typed();
    field.settle();
    expect(field.settled()).toBe(true);
    time.advance(TYPING_PAUSE_MS);
    expect(pauses).toBe(0);
    // Typing again after the blur waits once more.
    field.typed();
    expect(field.settled()).toBe(false);
  });

  it('leaving the page mid-typing ends the typing without a check', () => {
    const time = clock();
    let pauses = 0;
    const field = new TypedField(time.work, () => pauses++);
    field.typed();
    time.leave();
    // The end handler clears the typing state but does not call the `paused` callback, hence no
    // count.
    expect([field.settled(), pauses]).toEqual([true, 0]);
  });
});
