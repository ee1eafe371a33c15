/*
 * Runs a series of calls on the app's key-value store inside the page and compares the outcome in
 * one go. Several calls are deliberately not awaited, so the result is right only if the store
 * carries them out in the order they were made.
 */
import { expect, test } from './fixtures';

// The key-value store on Chromium's real IndexedDB, through the phone-sim test handle.
test('key-value store keeps call order, blobs and copies', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the test handle exists only in the phone-sim build');
  await page.goto('./');
  await page.waitForFunction(() => !!globalThis.__tilloraTest);
  const result = await page.evaluate(async () => {
    const s = globalThis.__tilloraTest!.storage;
    await s.set('cropDetail', { crop: 'wheat' });
    // Not awaited on purpose: the set must still land after the remove.
    void s.remove('cropDetail');
    void s.set('imgUri', 'file:///a.jpg');
    // Must give undefined, although the remove before it was not awaited.
    const before = await s.get('cropDetail');
    const blob = new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' });
    await s.set('gs_image_1_10', blob);
    const back = (await s.get('gs_image_1_10')) as Blob;
    const rec = (await s.get('imgUri')) as string;
    await s.set('favDetails', { crops: ['maize'] });
    const copy = (await s.get('favDetails')) as { crops: string[] };
    // Changes only the object just read. A store that handed out its own object would return 'rye'
    // as well on the next read.
    copy.crops.push('rye');
    const again = (await s.get('favDetails')) as { crops: string[] };
    // If this clear ran after the set below, durationHist would be lost; the final key list must
    // hold that key alone.
    void s.clear();
    await s.set('durationHist', 15);
    // Reads the keys directly from IndexedDB, so the check does not depend on the store's own
    // view.
    const keys = await new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('keyval-store');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const req = open.result.transaction('keyval').objectStore('keyval').getAllKeys();
        req.onsuccess = () => resolve(req.result as string[]);
      };
    });
    // A blob cannot be handed from the page to the test, so its type and text are returned
    // instead.
    return {
      before: before === undefined,
      rec,
      blobType: back instanceof Blob ? back.type : null,
      blobText: await back.text(),
      again: again.crops,
      keys,
    };
  });
  expect(result).toEqual({
    before: true,
    rec: 'file:///a.jpg',
    blobType: 'image/svg+xml',
    blobText: '<svg xmlns="http://www.w3.org/2000/svg"/>',
    again: ['maize'],
    keys: ['durationHist'],
  });
});
