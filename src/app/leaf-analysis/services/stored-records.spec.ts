/*
 * Checks that changes to the stored lists which overlap, fail or meet damaged data leave the right
 * records behind, with fake-indexeddb's in-memory globals installed before the other modules load.
 * Tests seed a list through Storage directly, make changes through StoredRecords, then compare
 * what is left. Call order matters: a change takes its place in its key's queue when it is called,
 * not when it is awaited.
 */
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { Storage } from '../../core/storage';
import { LeafAnalysisRecord } from '../models/leaf-analysis-record';
import { RecommendationRecord } from '../models/recommendation-record';
import { StoredRecords } from './stored-records';

/**
 * The spread is shallow, so an extra cropDetail replaces the default one whole and has to repeat
 * the id.
 */
const analysis = (id: number, extra: Partial<LeafAnalysisRecord> = {}): LeafAnalysisRecord =>
  ({
    cropDetail: { id, cropName: `crop ${id}` },
    diseaseImage: 'data:',
    countryCode: 'DE',
    ...extra,
  }) as LeafAnalysisRecord;

const ids = (list: LeafAnalysisRecord[] | undefined) => (list ?? []).map((r) => r.cropDetail.id);

describe('StoredRecords', () => {
  let storage: Storage;
  let records: StoredRecords;

  beforeEach(async () => {
    TestBed.configureTestingModule({});
    storage = TestBed.inject(Storage);
    // The in-memory database outlives a single test, so records left by the previous one must go
    // first.
    await storage.clear();
    records = TestBed.inject(StoredRecords);
  });

  it('overlapping appends, a replace and a removal all land, each on the list as stored then', async () => {
    await storage.set('disease', [
      analysis(1),
      analysis(2, { cropDetail: { id: 2, pending: true } } as never),
    ]);
    // All four are queued before any is awaited. From [1, 2] the stored ids become [1, 2, 3], then
    // [1, 3, 4], then [3, 4], and last [3, 4, 5].
    const writes = [
      records.append('disease', analysis(3)),
      records.replace(2, analysis(4)),
      records.removeAnalysis(1),
      records.append('disease', analysis(5)),
    ];
    expect(await Promise.all(writes)).toEqual([undefined, true, undefined, undefined]);
    expect(ids(await storage.get('disease'))).toEqual([3, 4, 5]);
  });

  it('replace writes nothing once the pending record is gone, so a deleted one never comes back', async () => {
    await storage.set('disease', [analysis(1)]);
    // The removal is queued first, so replace reads an empty list, finds no id 1 to drop and
    // resolves false.
    const [removed, replaced] = await Promise.all([
      records.removeAnalysis(1),
      records.replace(1, analysis(9)),
    ]);
    expect(removed).toBeUndefined();
    expect(replaced).toBe(false);
    expect(await storage.get('disease')).toEqual([]);
  });

  it("keeps another writer's record that reached the store between a read and a write elsewhere", async () => {
    // An upload reads, then a new analysis is appended, then the upload replaces its record.
    await storage.set('disease', [analysis(1, { cropDetail: { id: 1, pending: true } } as never)]);
    // Neither call is awaited, yet both are queued ahead of replace, which therefore reads [1, 2]
    // and writes [2, 3].
    void records.list('disease');
    void records.append('disease', analysis(2));
    await records.replace(1, analysis(3));
    expect(ids(await records.list('disease'))).toEqual([2, 3]);
  });

  it('removes a recommendation by time, crop and country only', async () => {
    const made = new Date('2026-05-01T10:00:00Z');
    const pr = (
      cropId: string,
      countryCode: string,
      prDate: Date | string = made,
    ): RecommendationRecord => ({
      prDate,
      cropId,
      countryCode,
    });
    await storage.set('PR', [
      pr('1', 'DE'),
      pr('1', 'PL'),
      pr('2', 'DE'),
      pr('1', 'DE', '2026-05-02T10:00:00Z'),
    ]);
    // The date goes in as an ISO string while the seeded one is a Date; they match because both
    // are compared as milliseconds.
    await records.removeRecommendation(pr('1', 'DE', made.toISOString()));
    expect(await storage.get('PR')).toEqual([
      pr('1', 'PL'),
      pr('2', 'DE'),
      pr('1', 'DE', '2026-05-02T10:00:00Z'),
    ]);
  });

  it('a failed write rejects its caller and the queue goes on', async () => {
    const set = vi.spyOn(storage, 'set').mockRejectedValueOnce(new Error('quota'));
    await expect(records.append('PR', { prDate: new Date() })).rejects.toThrow('quota');
    set.mockRestore();
    await records.append('disease', analysis(7));
    expect(ids(await storage.get('disease'))).toEqual([7]);
  });

  it('a stored value that is not a list is refused by every change and kept as it is', async () => {
    // An index-like key does not make this an array, so the read throws before any edit or write.
    const damaged = { 0: analysis(1) };
    await storage.set('disease', damaged);
    await expect(records.list('disease')).rejects.toThrow('not a list');
    await expect(records.append('disease', analysis(2))).rejects.toThrow('not a list');
    await expect(records.replace(1, analysis(3))).rejects.toThrow('not a list');
    await expect(records.removeAnalysis(1)).rejects.toThrow('not a list');
    expect(await storage.get('disease')).toEqual(damaged);
    await storage.remove('disease');
    expect(await records.list('disease')).toEqual([]);
  });
});
