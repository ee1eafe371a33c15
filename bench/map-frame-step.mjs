// The app's own animation step: the web build against the demo back end, a dated layer playing
// day by day; milliseconds from each GetMap image's arrival (its object URL made) to the first
// animation frame whose map canvas differs. The canvas is sampled once a frame, so the figure errs
// high by up to a frame.
import {
  benchWebRoot,
  openRegionalForecast,
  signedInContext,
  startDemoHost,
  webUserState,
} from './bench-kit.mjs';

// France: a dated season and the product link, so the chooser closes with its OK button.
const COUNTRY = 'FR';
const STEP_MS = 1700;

function watchSteps() {
  globalThis.__stepTimes = [];
  globalThis.__watching = false;
  let arrived = 0;
  const create = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (blob) => {
    if (globalThis.__watching && blob instanceof Blob && blob.type.startsWith('image/'))
      arrived = performance.now();
    return create(blob);
  };
  const probe = document.createElement('canvas');
  probe.width = probe.height = 48;
  const ctx = probe.getContext('2d', { willReadFrequently: true });
  const signature = () => {
    ctx.clearRect(0, 0, 48, 48);
    for (const c of document.querySelectorAll('app-regional-forecast app-map .olmap canvas'))
      ctx.drawImage(c, 0, 0, 48, 48);
    return ctx.getImageData(0, 0, 48, 48).data.join();
  };
  let last = '';
  const frame = () => {
    if (arrived) {
      const now = signature();
      if (now !== last) {
        globalThis.__stepTimes.push(performance.now() - arrived);
        arrived = 0;
        last = now;
      }
    } else if (!globalThis.__watching) {
      last = '';
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(() => {
    last = signature();
    frame();
  });
}

/** Times of `frames` animation steps of the regional forecast, or throws when they do not come. */
export async function animationStepTimes(browser, frames) {
  const demo = await startDemoHost(benchWebRoot(), 27000, { test: true });
  const { origin } = demo;
  try {
    const stored = await webUserState(origin, COUNTRY);
    const context = await signedInContext(browser, origin, stored, 'claire.martin');
    await context.addInitScript(watchSteps);
    const page = await context.newPage();
    await page.goto(`${origin}/tillora/`);
    await openRegionalForecast(page);
    const rf = page.locator('app-regional-forecast');
    await rf.locator('.fab-main').click();
    await rf.locator('.fab-btn.layers').click();
    const chooser = page.locator('ion-modal page-forecast-popup');
    const pick = async (select, text) => {
      await chooser.locator(`ion-select.${select}`).click();
      const dialog = page.locator('ion-modal.custom-radio-alert');
      await dialog.getByText(text).first().click();
      await dialog.waitFor({ state: 'detached' });
    };
    // France's crop and model, by the French names the demo back end gives there.
    await pick('crop', "Blé tendre d'hiver");
    await pick('model', 'Septoriose');
    await pick('year', /^\d{4}\/\d{4}$/);
    await chooser.locator('ion-button.ok').click();
    // Zoomed out, neighbouring days differ somewhere on the canvas.
    const map = rf.locator('app-map');
    await map.hover();
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(400);
    }
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => (globalThis.__watching = true));
    await rf.locator('ion-button.play').click();
    await page.waitForTimeout(STEP_MS * (frames + 1) + 1000);
    const times = await page.evaluate(() => globalThis.__stepTimes);
    await context.close();
    if (times.length < Math.ceil(frames / 2))
      throw new Error(`only ${times.length} of ${frames} animation steps reached the screen`);
    return times;
  } finally {
    demo.stop();
  }
}
