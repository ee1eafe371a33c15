import { Subject, of, throwError } from 'rxjs';
import { SinglePress } from './single-press';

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
    press.run(start).subscribe({ error: () => undefined });
    expect(press.busy()).toBe(false);
    let sent = false;
    press.run(() => of((sent = true))).subscribe();
    expect(sent).toBe(true);
  });

  it('a dropped request (its page left) frees the button', () => {
    const press = new SinglePress();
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
      return new Promise<string>((r) => (release = () => r('done')));
    };
    const first = press.runAsync(step);
    expect(await press.runAsync(step)).toBeUndefined();
    release();
    expect(await first).toBe('done');
    await expect(press.runAsync(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect([runs, press.busy()]).toEqual([1, false]);
  });
});
