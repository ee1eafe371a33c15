/*
 * Drives the photo page and the marking page in a browser, mostly as the phone app, and checks
 * both what is shown and what ends up in the app's store. Each phone test starts on the page that
 * offers camera and gallery, gives it a picture through the simulated camera or the file input,
 * and follows it to the marking canvas. State that the screen does not show is read through the
 * handle on globalThis.__tilloraTest. The pixel coordinates depend on the viewport set in
 * beforeEach. The last test takes the same road on the web, by address.
 */
import { expect, test, type Page } from './fixtures';
import {
  EN,
  LEAF_JPEG,
  openLeafTab,
  readStore,
  seedLeafCountry,
  seedStore,
  tabPage,
} from './leaf-fixtures';

const seedStoreEntry = (page: Page, key: string, value: unknown) =>
  seedStore(page, { [key]: value });

/**
 * The simulated camera takes a data URL while the file input takes raw bytes, and both come from
 * the same LEAF_JPEG. The undecodable-picture test also seeds this string as the photos of an
 * earlier analysis.
 */
const dataUrl = `data:image/jpeg;base64,${LEAF_JPEG.toString('base64')}`;

/**
 * A partial view of the test handle with the members needed here. The handle is cast through
 * unknown, so the compiler does not check this shape against the app; a renamed member shows up
 * only when a test runs.
 */
type Handle = {
  camera: {
    setShot(s: { picture: string } | 'cancel' | 'unavailable'): void;
    setPermission(authorized: boolean, grants?: boolean): void;
    shots: number;
    permissionRequests: number;
  };
  appState: { showPastCropDetail: boolean };
};
/** Size of the stored photo and marked photo, and the colour of one pixel of each. */
const storedPictures = (page: Page, [x, y]: [number, number]) =>
  page.evaluate(
    async ([x, y]) => {
      const t = globalThis.__tilloraTest as unknown as {
        storage: { get(k: string): Promise<unknown> };
      };
      const read = (src: unknown) =>
        new Promise<{ size: string; rgb: number[] } | null>((resolve) => {
          // A key that is not stored gives null instead of a size, so a caller that expects a
          // picture fails on it.
          if (typeof src !== 'string') return resolve(null);
          const img = new Image();
          img.onload = () => {
            const c = document.createElement('canvas');
            // The canvas takes the picture's natural size, so x and y count pixels of the stored
            // picture and not of the screen.
            c.width = img.naturalWidth;
            c.height = img.naturalHeight;
            const g = c.getContext('2d')!;
            g.drawImage(img, 0, 0);
            const [r, gr, b] = g.getImageData(x, y, 1, 1).data;
            resolve({ size: `${img.naturalWidth}x${img.naturalHeight}`, rgb: [r!, gr!, b!] });
          };
          img.src = src;
        });
      // The order is fixed: photo first, marked copy second. Callers take the pair apart by
      // position.
      return [
        await read(await t.storage.get('capturedImg')),
        await read(await t.storage.get('drawnImg')),
      ];
    },
    [x, y],
  );

/**
 * Read as a raw value because the flag may be unset at first: the marking test expects it falsy
 * after a mere tap and exactly true after a stroke.
 */
const pastFlag = (page: Page) =>
  page.evaluate(() => (globalThis.__tilloraTest as unknown as Handle).appState.showPastCropDetail);

test.describe('photo and marking on the phone', () => {
  test.beforeEach(async ({ page, request, demo }, info) => {
    test.skip(info.project.name !== 'phone', 'the leaf analysis is the phone app');
    // Start, photo and marking in one test: long on a busy machine.
    test.setTimeout(60_000);
    // This size gives the 360 × 390 canvas that the marking test expects. Its touch points and
    // sampled pixels are worked out for that frame, so another viewport means new numbers there.
    await page.setViewportSize({ width: 360, height: 640 });
    await seedLeafCountry(page, request, demo);
    await openLeafTab(page, 'leafAnalysis');
    await tabPage(page).locator('.start-button').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-CHOOSEACTION');
  });

  test('camera → marking → form; strokes, Clear and the two stored JPEGs in the photo’s own size', async ({
    page,
  }) => {
    // The shot has to be set before the camera button is tapped, since the tap is what asks for
    // it.
    await page.evaluate((picture) => {
      (globalThis.__tilloraTest as unknown as Handle).camera.setShot({ picture });
    }, dataUrl);
    await tabPage(page).locator('ion-button.camera').click();
    const marking = tabPage(page);
    await expect(marking).toHaveJSProperty('tagName', 'PAGE-CAPTUREDISEASE');
    const canvas = marking.locator('canvas.sketch');
    // These are the canvas's own pixel dimensions, not its CSS size. The test touches at offsets
    // from the canvas box and reads pixels at the same numbers, which works only while the two
    // scales agree.
    await expect(canvas).toHaveJSProperty('width', 360);
    await expect(canvas).toHaveJSProperty('height', 390);
    const next = marking.locator('ion-button.next');
    // The first clearing runs 300 ms after load; wait for the drawn photo.
    await expect.poll(() => readStore(page, 'capturedImg').then((v) => typeof v)).toBe('string');
    await page.waitForTimeout(400);
    await expect(next).toHaveAttribute('aria-disabled', 'true');

    const box = (await canvas.boundingBox())!;
    // Playwright's touchscreen offers a tap but no drag, so the strokes are sent as raw touch
    // events over the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Positions are relative to the canvas and shifted by its box. The protocol wants an empty
    // point list for touchEnd, so the coordinates passed with that type are ignored.
    const touch = (type: string, x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + x, y: box.y + y }],
      });
    // A tap without movement enables the buttons but draws nothing.
    await touch('touchStart', 100, 100);
    await touch('touchEnd', 100, 100);
    await expect(next).not.toHaveAttribute('aria-disabled', 'true');
    expect(await pastFlag(page)).toBeFalsy();

    await touch('touchStart', 150, 150);
    // Ten steps in a straight line from (150, 150) to (230, 190). Step 5 lands on (190, 170), the
    // pixel sampled below.
    for (let i = 1; i <= 10; i++) await touch('touchMove', 150 + i * 8, 150 + i * 4);
    await touch('touchEnd', 230, 190);
    expect(await pastFlag(page)).toBe(true);
    const red = await canvas.evaluate((c: HTMLCanvasElement) => {
      const [r, g, b] = c.getContext('2d')!.getImageData(190, 170, 1, 1).data;
      // Red is compared with the other two channels by a margin of 40, so the check does not hang
      // on one exact shade of the stroke over the photo.
      return r! > g! + 40 && r! > b! + 40;
    });
    expect(red).toBe(true);

    // The 480 × 360 photo stands whole in the 360 × 390 frame: 360 × 270 from y = 60.
    const picturePixel = (x: number, y: number) =>
      canvas.evaluate(
        (c: HTMLCanvasElement, [x, y]) => c.getContext('2d')!.getImageData(x!, y!, 1, 1).data[3],
        [x, y],
      );
    // The value read is the alpha channel. Row 30 lies above the photo and is fully transparent;
    // row 200 lies between 60 and 330, inside the photo, and is opaque.
    expect(await picturePixel(180, 30)).toBe(0);
    expect(await picturePixel(180, 200)).toBe(255);

    // A double tap opens one form.
    await next.dblclick();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEASEANALYSIS');
    // The check above sees only the page on top. A second form pushed by the second tap would lie
    // beneath it in the same stack, so the pages are counted.
    await expect(
      page.locator('page-dummy-tab ion-tab:not(.tab-hidden) ion-nav > page-diseaseanalysis'),
    ).toHaveCount(1);
    // Canvas to photo: the scale is 480 / 360, so x is 190 × 4/3 ≈ 253 and y is (170 − 60) × 4/3 ≈
    // 147, the 60 being the empty strip above the photo.
    const [photo, marked] = await storedPictures(page, [253, 147]);
    expect([photo!.size, marked!.size]).toEqual(['480x360', '480x360']);
    // The stroke across canvas (190, 170) is at (253, 147) of the photo: redder on the marked copy.
    expect(marked!.rgb[0]! - marked!.rgb[1]!).toBeGreaterThan(photo!.rgb[0]! - photo!.rgb[1]! + 40);
    // Photo pixel (40, 320) is canvas (30, 300), far from the stroke. The two copies must agree
    // there; the margin of 12 leaves room for JPEG losses.
    const [farPhoto, farMarked] = await storedPictures(page, [40, 320]);
    expect(Math.abs(farPhoto!.rgb[0]! - farMarked!.rgb[0]!)).toBeLessThan(12);
    await page.screenshot({ path: 'test-results/leaf-form.png' });
  });

  test('a cancelled camera and a refused permission change nothing and say nothing', async ({
    page,
  }) => {
    // Seeded so that the end of the test can show it untouched. Taking a new photo removes this
    // entry, as the gallery test checks.
    await seedStoreEntry(page, 'cropDetail', { ZIPCode: '35000' });
    for (const setUp of ['cancel', 'refused'] as const) {
      await page.evaluate((setUp) => {
        const camera = (globalThis.__tilloraTest as unknown as Handle).camera;
        if (setUp === 'refused') {
          camera.setPermission(false, false);
          // A picture is set in the refused pass as well, so that staying on the page is down to
          // the permission and not to the 'cancel' of the first pass.
          camera.setShot({ picture: 'data:,' });
        } else {
          camera.setShot('cancel');
        }
      }, setUp);
      await tabPage(page).locator('ion-button.camera').click();
      await expect
        .poll(() =>
          page.evaluate(() => (globalThis.__tilloraTest as unknown as Handle).camera.shots),
        )
        .toBeGreaterThan(0);
      await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-CHOOSEACTION');
      await expect(page.locator('ion-toast')).toHaveCount(0);
    }
    expect(await readStore(page, 'cropDetail')).toEqual({ ZIPCode: '35000' });
    expect(await readStore(page, 'imgUri')).toBeUndefined();
  });

  test('the same gallery file twice opens the marking page both times; a new photo drops the form snapshot', async ({
    page,
  }) => {
    // Seeded once, before the loop: the first pass shows the snapshot being removed, the second
    // that going back has not restored it.
    await seedStoreEntry(page, 'cropDetail', { ZIPCode: '35000' });
    for (let i = 0; i < 2; i++) {
      await tabPage(page)
        .locator('input[type=file]')
        .setInputFiles({ name: 'leaf.jpg', mimeType: 'image/jpeg', buffer: LEAF_JPEG });
      await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-CAPTUREDISEASE');
      expect(await readStore(page, 'cropDetail')).toBeUndefined();
      // String() turns a missing value into "undefined", which then fails the pattern with a
      // readable message.
      expect(String(await readStore(page, 'imgUri'))).toMatch(/^data:image\/jpeg;base64,/);
      await tabPage(page).locator('ion-back-button').click();
      await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-CHOOSEACTION');
    }
  });

  test('a new picture that cannot be decoded: the last photos are gone, a message shows, Next stays off', async ({
    page,
  }) => {
    // All three entries exist beforehand, so finding them absent later proves that the new picture
    // removed them.
    await seedStore(page, {
      capturedImg: dataUrl,
      drawnImg: dataUrl,
      cropDetail: { ZIPCode: '1' },
    });
    // The name and type say JPEG but the bytes do not, so the file is accepted by the page and
    // fails only when it is decoded.
    await tabPage(page)
      .locator('input[type=file]')
      .setInputFiles({
        name: 'leaf.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.from('not a jpeg'),
      });
    const marking = tabPage(page);
    await expect(marking).toHaveJSProperty('tagName', 'PAGE-CAPTUREDISEASE');
    // Waiting for the message comes before the store checks, because those read each key once
    // without polling.
    await expect(marking.locator('.info.unreadable')).toHaveText(EN['disease']!['imgUnreadable']!);
    for (const key of ['capturedImg', 'drawnImg', 'cropDetail'])
      expect(await readStore(page, key), key).toBeUndefined();
    const box = (await marking.locator('canvas').boundingBox())!;
    // A touch counts once the page's first clearing has run; Next stays off all the same.
    await expect(async () => {
      // Tap and check are repeated together, because a tap that comes too early is lost. The short
      // inner timeout makes a failed round end quickly and tap again.
      await page.touchscreen.tap(box.x + 60, box.y + 60);
      await expect(marking.locator('ion-button.clear')).not.toHaveAttribute(
        'aria-disabled',
        'true',
        { timeout: 500 },
      );
    }).toPass();
    // Clear has just become enabled, so the touch did count; Next is off because of the picture.
    await expect(marking.locator('ion-button.next')).toHaveAttribute('aria-disabled', 'true');
  });

  test('a very large gallery picture is kept at 1280 pixels on its longer side', async ({
    page,
  }) => {
    // The picture is drawn in the page, which spares a large image file in the repository.
    const big = await page.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 4000;
      c.height = 3000;
      const g = c.getContext('2d')!;
      g.fillStyle = '#3a7d2c';
      g.fillRect(0, 0, 4000, 3000);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg'));
      // The bytes are returned as plain numbers to cross from the browser to Node, where
      // Buffer.from makes a file of them again.
      return [...new Uint8Array(await blob.arrayBuffer())];
    });
    await tabPage(page)
      .locator('input[type=file]')
      .setInputFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(big) });
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-CAPTUREDISEASE');
    await expect.poll(() => readStore(page, 'capturedImg').then((v) => typeof v)).toBe('string');
    const [photo] = await storedPictures(page, [0, 0]);
    // The longer side goes from 4000 to 1280, a factor of 0.32, and 3000 × 0.32 = 960 keeps the
    // proportions. The pixel asked for above does not matter here.
    expect(photo!.size).toBe('1280x960');
  });

  test('Clear puts the unmarked photo back and disables Clear and Next', async ({ page }) => {
    await tabPage(page)
      .locator('input[type=file]')
      .setInputFiles({ name: 'leaf.jpg', mimeType: 'image/jpeg', buffer: LEAF_JPEG });
    const marking = tabPage(page);
    await expect(marking).toHaveJSProperty('tagName', 'PAGE-CAPTUREDISEASE');
    // Outlasts the page's first clearing, which runs 300 ms after load; a tap before it would not
    // count.
    await page.waitForTimeout(400);
    const box = (await marking.locator('canvas').boundingBox())!;
    await page.touchscreen.tap(box.x + 60, box.y + 60);
    const clear = marking.locator('ion-button.clear');
    await expect(clear).not.toHaveAttribute('aria-disabled', 'true');
    // Kept for comparison: Clear may take the marks off the canvas but must leave the stored photo
    // the same string.
    const before = await readStore(page, 'capturedImg');
    await clear.click();
    await expect(clear).toHaveAttribute('aria-disabled', 'true');
    await expect(marking.locator('ion-button.next')).toHaveAttribute('aria-disabled', 'true');
    await expect.poll(() => readStore(page, 'capturedImg')).toBe(before);
    await page.screenshot({ path: 'test-results/leaf-marking.png' });
  });
});

test('web: the photo page by its address takes a gallery photo; the camera does nothing', async ({
  page,
  request,
  demo,
}, info) => {
  test.skip(info.project.name !== 'web', 'the web road of the photo page');
  await seedLeafCountry(page, request, demo);
  await page.goto('./');
  await expect(page.locator('page-weather')).toBeVisible();
  // Changing only the hash moves the running app to the page without loading it again.
  await page.evaluate(() => (location.hash = '#/chooseaction'));
  const choose = page.locator('page-chooseaction');
  await expect(choose.locator('.hint')).toBeVisible();
  await choose.locator('ion-button.camera').click();
  await expect(page).toHaveURL(/#\/chooseaction$/);
  await choose
    .locator('input[type=file]')
    .setInputFiles({ name: 'leaf.jpg', mimeType: 'image/jpeg', buffer: LEAF_JPEG });
  await expect(page).toHaveURL(/#\/capturedisease$/);
  await expect(page.locator('page-capturedisease canvas')).toBeVisible();
  // Back on the history by its address: no word of an interrupted analysis on the web.
  await page.evaluate(() => (location.hash = '#/home'));
  // Several history pages can be in the DOM at once, so hidden ones are left out and the last
  // match is taken.
  await expect(page.locator('page-home:not(.ion-page-hidden)').last()).toBeVisible();
  await expect(page.locator('page-home:not(.ion-page-hidden) .empty').last()).toBeVisible();
  await expect(
    page.locator('ion-toast').filter({ hasText: EN['disease']!['draftDiscarded']! }),
  ).toHaveCount(0);
});
