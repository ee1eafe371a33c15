import { Injectable, inject } from '@angular/core';
import { Storage } from '../../core/storage';
import { LeafAnalysisRecord } from '../models/leaf-analysis-record';
import { RecommendationRecord } from '../models/recommendation-record';

export const ANALYSES_KEY = 'disease';
export const RECOMMENDATIONS_KEY = 'PR';

type Lists = { [ANALYSES_KEY]: LeafAnalysisRecord; [RECOMMENDATIONS_KEY]: RecommendationRecord };
type ListKey = keyof Lists;

const timeOf = (date: unknown): number => new Date(date as string | number | Date).getTime();

/** The same stored recommendation: made at the same time, for the same crop and country. */
export function sameRecommendation(a: RecommendationRecord, b: RecommendationRecord): boolean {
  return (
    timeOf(a.prDate) === timeOf(b.prDate) &&
    a.cropId === b.cropId &&
    a.countryCode === b.countryCode
  );
}

/**
 * The one writer of the stored analyses and recommendations. Every change reads the list as
 * stored at that moment and writes it back inside one queue per key, so an upload, a new
 * analysis and a deletion that overlap never drop each other's records. A failed write
 * rejects, so the caller can tell the user.
 */
@Injectable({ providedIn: 'root' })
export class StoredRecords {
  private readonly storage = inject(Storage);
  private readonly queues = new Map<ListKey, Promise<unknown>>();

  /** The list as stored, after every change queued before this call. */
  list<K extends ListKey>(key: K): Promise<Lists[K][]> {
    return this.enqueue(key, () => this.read(key));
  }

  append<K extends ListKey>(key: K, record: Lists[K]): Promise<void> {
    return this.change(key, (list) => [...list, record]);
  }

  /**
   * Puts the completed analysis in place of its pending one, in one write, at the end of the
   * list. Resolves false, writing nothing, when the pending record was deleted meanwhile.
   */
  replace(pendingId: number, complete: LeafAnalysisRecord): Promise<boolean> {
    return this.enqueue(ANALYSES_KEY, async () => {
      const list = await this.read(ANALYSES_KEY);
      const kept = list.filter((r) => r?.cropDetail?.id !== pendingId);
      if (kept.length === list.length) return false;
      await this.storage.set(ANALYSES_KEY, [...kept, complete]);
      return true;
    });
  }

  removeAnalysis(id: number): Promise<void> {
    return this.change(ANALYSES_KEY, (list) => list.filter((r) => r?.cropDetail?.id !== id));
  }

  removeRecommendation(record: RecommendationRecord): Promise<void> {
    return this.change(RECOMMENDATIONS_KEY, (list) =>
      list.filter((r) => !sameRecommendation(r, record)),
    );
  }

  private change<K extends ListKey>(key: K, edit: (list: Lists[K][]) => Lists[K][]): Promise<void> {
    return this.enqueue(key, async () => {
      await this.storage.set(key, edit(await this.read(key)));
    });
  }

  /** A value that is not a list is refused, so no change writes over what it holds. */
  private async read<K extends ListKey>(key: K): Promise<Lists[K][]> {
    const stored = await this.storage.get<Lists[K][]>(key);
    if (stored === undefined || stored === null) return [];
    if (!Array.isArray(stored)) throw new Error(`The stored "${key}" is not a list`);
    return stored;
  }

  private enqueue<T>(key: ListKey, step: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const run = previous.then(step);
    // A failed step rejects its own caller only; the queue goes on.
    this.queues.set(
      key,
      run.catch(() => undefined),
    );
    return run;
  }
}
