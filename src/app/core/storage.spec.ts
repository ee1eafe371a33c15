/*
 * Runs the store against an in-memory IndexedDB, which this import puts in place of the global
 * one. The tests cover missing keys, operations that are not awaited, copies of stored objects,
 * and an open that fails. The database outlasts a single store instance, so every test starts by
 * clearing it.
 */
import 'fake-indexeddb/auto';
import { Storage } from './storage';

describe('Storage', () => {
  let storage: Storage;

  beforeEach(async () => {
    storage = new Storage();
    await storage.clear();
  });

  it('yields undefined, not null, for a key never set or removed', async () => {
    expect(await storage.get('never')).toBeUndefined();
    await storage.set('gone', null);
    expect(await storage.get('gone')).toBeNull();
    await storage.remove('gone');
    expect(await storage.get('gone')).toBeUndefined();
  });

  it('applies operations in call order without awaiting them', async () => {
    await storage.set('cropDetail', { crop: 'wheat' });
    // None of these five calls is awaited: their order holds because all of them wait on the same
    // open and so start their transactions in the order of the calls.
    void storage.remove('imgUri');
    void storage.set('imgUri', 'data:image/jpeg;base64,AAAA');
    void storage.remove('cropDetail');
    void storage.set('refreshToken', 'one');
    void storage.set('refreshToken', 'two');
    const read = storage.get('refreshToken');
    await storage.set('tokenValidity', '1700000000000');

    expect(await read).toBe('two');
    expect(await storage.get('imgUri')).toBe('data:image/jpeg;base64,AAAA');
    expect(await storage.get('cropDetail')).toBeUndefined();
    expect(await storage.get('tokenValidity')).toBe('1700000000000');
  });

  it('leaves only the new key when a set follows a clear at once', async () => {
    await storage.set('a', 1);
    await storage.set('b', 2);
    void storage.clear();
    await storage.set('c', 3);
    expect([await storage.get('a'), await storage.get('b'), await storage.get('c')]).toEqual([
      undefined,
      undefined,
      3,
    ]);
  });

  it('reads a record back as a separate copy', async () => {
    const favourites = { crops: ['wheat'], postalCode: '12345', nested: { on: true } };
    await storage.set('favDetails', favourites);
    // Changes only the caller's object. The record was cloned when it was written, so 'barley'
    // must not show up in it.
    favourites.crops.push('barley');

    const read = await storage.get<typeof favourites>('favDetails');
    expect(read).toEqual({ crops: ['wheat'], postalCode: '12345', nested: { on: true } });
    read!.nested.on = false;
    expect((await storage.get<typeof favourites>('favDetails'))!.nested.on).toBe(true);
  });

  it('fails this and every later operation with the error of a failed open', async () => {
    const denied = new DOMException('IndexedDB is disabled', 'SecurityError');
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw denied;
    });
    const unopened = new Storage();
    await expect(unopened.get('x')).rejects.toBe(denied);
    // With the real open back in place, the rejections below can only come from the failure that
    // this instance has kept.
    open.mockRestore();

    await expect(unopened.set('x', 1)).rejects.toBe(denied);
    await expect(unopened.remove('x')).rejects.toBe(denied);
    await expect(unopened.clear()).rejects.toBe(denied);
    // The other instance holds an open of its own, so it still works.
    expect(await storage.get('x')).toBeUndefined();
  });
});
