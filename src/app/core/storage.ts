import { Injectable } from '@angular/core';
import { clear, del, get, promisifyRequest, set, UseStore } from 'idb-keyval';

const DB_NAME = 'keyval-store';
const STORE_NAME = 'keyval';

/**
 * idb-keyval's default store, except that a failed open is kept: every later
 * operation fails with the same error instead of trying to open again.
 */
function keyvalStore(): UseStore {
  let db: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    if (!db) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(DB_NAME);
        request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
        promisifyRequest(request).then(resolve, reject);
      });
      db = opening;
      opening.then(
        (opened) => {
          // Some engines close idle connections; open afresh next time.
          opened.onclose = () => {
            if (db === opening) db = undefined;
          };
        },
        () => undefined,
      );
    }
    return db;
  };
  // Every operation waits on the same open, so transactions start in call order.
  return (mode, callback) =>
    open().then((opened) => callback(opened.transaction(STORE_NAME, mode).objectStore(STORE_NAME)));
}

/** The persistent key-value store (IndexedDB "keyval-store", object store "keyval"). */
@Injectable({ providedIn: 'root' })
export class Storage {
  private readonly store = keyvalStore();

  /** The stored value, or undefined when the key has none. */
  get<T = unknown>(key: string): Promise<T | undefined> {
    return get<T>(key, this.store);
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store);
  }

  remove(key: string): Promise<void> {
    return del(key, this.store);
  }

  clear(): Promise<void> {
    return clear(this.store);
  }
}
