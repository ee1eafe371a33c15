/*
 * Calls the app's own services inside a real page through the globalThis.__tilloraTest handle
 * instead of through the screens. One test uploads the same two pictures without and then with an
 * access token and compares what the demo server logged. The other starts several writers on
 * stored lists at once and reads back which ids survived. Both need the hook that loads the app
 * and waits for the handle, because code run by page.evaluate uses it straight away.
 */
import { expect, test } from './fixtures';

// The recognition upload and the stored-list writer on Chromium's own FormData and IndexedDB.
test.describe('leaf-analysis services in the phone build', () => {
  test.beforeEach(async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'the test handle exists only in the phone-sim build');
    await page.goto('./');
    await page.waitForFunction(() => !!globalThis.__tilloraTest);
  });

  test('a recognition upload sends two JPEG parts in field order, public and signed in', async ({
    page,
    demo,
    request,
  }) => {
    // Fetched in the test process and handed to page.evaluate as an argument, because the callback
    // runs in the browser and cannot see variables of the test.
    const token = (
      await (
        await request.post(`${demo.origin}/__test/token`, { data: { account: 'anna.weber' } })
      ).json()
    ).access_token as string;
    const replies = await page.evaluate(async (token) => {
      const t = globalThis.__tilloraTest!;
      // A real canvas encoding gives each Blob its image/jpeg type, which the part types checked
      // below rely on. toBlob reports through a callback, hence the promise.
      const jpeg = (color: string) =>
        new Promise<Blob>((resolve) => {
          const canvas = document.createElement('canvas');
          canvas.width = 40;
          canvas.height = 30;
          const g = canvas.getContext('2d')!;
          g.fillStyle = color;
          g.fillRect(0, 0, 40, 30);
          canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9);
        });
      const photo = await jpeg('#3c8d2f');
      const marked = await jpeg('#d8b44a');
      const model = {
        crop: { cropId: '1001', commonName: 'Winter wheat', eppoCode: 'TRZAW' },
        state: { adminName1: 'Bayern', adminCode1: 'BY' },
        ZIPCode: '80331',
        bbchCode: '32',
        latitude: 48.14,
        longitude: 11.58,
      };
      const recognise = () =>
        new Promise((resolve, reject) =>
          t.diseaseService
            .recognizeImage(model, photo, marked)
            .subscribe({ next: resolve, error: reject }),
        );
      // The token is shared state and the only difference between the two uploads, so they run
      // strictly one after the other. It is cleared again at the end.
      t.appState.accessToken = null;
      const publicly = await recognise();
      t.appState.accessToken = token;
      const signedIn = await recognise();
      t.appState.accessToken = null;
      return { publicly, signedIn };
    }, token);

    for (const reply of [replies.publicly, replies.signedIn]) {
      expect(Array.isArray(reply)).toBe(true);
      expect((reply as { targetEppoCode: string }[])[0]!.targetEppoCode).toBe('PUCCRT');
    }
    type Logged = {
      headers: Record<string, string>;
      body: { fields: { name: string; value?: string; file?: { type: string } }[] };
    };
    const [pub] = (await demo.requests('recognizeImagePublic')) as unknown as Logged[];
    const [own] = (await demo.requests('recognizeImage')) as unknown as Logged[];
    const names = [
      'cropName',
      'image',
      'imagemask',
      'algorithm',
      'stateCode',
      'postalCode',
      'cropBbch',
      'cropEppoCode',
      'latitude',
      'longitude',
    ];
    for (const logged of [pub!, own!]) {
      // Comparing the whole array checks the order of the fields as well as their presence, so a
      // field added, dropped or moved fails here.
      expect(logged.body.fields.map((f) => f.name)).toEqual(names);
      expect(logged.body.fields.filter((f) => f.file).map((f) => f.file!.type)).toEqual([
        'image/jpeg',
        'image/jpeg',
      ]);
    }
    expect(pub!.headers['authorization']).toBeUndefined();
    expect(own!.headers['authorization']).toBe(`Bearer ${token}`);
  });

  test('overlapping writes of "disease" all land in IndexedDB', async ({ page }) => {
    const ids = await page.evaluate(async () => {
      const t = globalThis.__tilloraTest!;
      const record = (id: number, pending = false) => ({
        cropDetail: { id, pending, cropName: 'Winter wheat' },
        diseaseImage: 'data:image/jpeg;base64,AAAA',
        countryCode: 'DE',
      });
      await t.storage.set('disease', [record(1, true), record(2)]);
      const r = t.storedRecords;
      // Taken in call order, the ids go from 1,2 to 1,2,3, then 2,3,4, then 3,4 and finally 3,4,5,
      // so the replacement ends up last and not in the old record's place. A writer that read the
      // list before an earlier one had saved would lose an id. The "PR" append goes to another key
      // and must leave this list alone.
      await Promise.all([
        r.append('disease', record(3) as never),
        r.replace(1, record(4) as never),
        r.removeAnalysis(2),
        r.append('disease', record(5) as never),
        r.append('PR', { prDate: new Date(), cropId: '1001', countryCode: 'DE' }),
      ]);
      const stored = (await t.storage.get('disease')) as { cropDetail: { id: number } }[];
      return stored.map((s) => s.cropDetail.id);
    });
    expect(ids).toEqual([3, 4, 5]);
  });
});
