import { Observable, firstValueFrom } from 'rxjs';
import { Work } from '../../../core/work';

/** The page that started a step was left: the step ends without a word. */
export class PageLeft extends Error {
  constructor() {
    super('The page was left');
  }
}

/** The promise's outcome while the owner lives; PageLeft once it is gone. */
export function whileOwned<T>(work: Work, promise: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const off = work.onEnd(() => reject(new PageLeft()));
    promise.then(
      (value) => {
        off();
        resolve(value);
      },
      (err: unknown) => {
        off();
        reject(err);
      },
    );
  });
}

/** The stream's first value while the owner lives; once it is gone the request is dropped. */
export function firstWhileOwned<T>(work: Work, source: Observable<T>): Promise<T> {
  return whileOwned(work, firstValueFrom(source.pipe(work.until())));
}
