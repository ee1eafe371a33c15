import type { APIRequestContext, Locator, Request } from '@playwright/test';
import { expect, test, type DemoServer, type Page } from './fixtures';

/**
 * Tables of pages whose work must end with them, and of write buttons that must count one
 * press. Each area keeps its rows in its own spec file and hands them to `describePageWork` or
 * `describeSinglePress`; the checks are the same for every row.
 */

export type Project = 'web' | 'phone';
/** How a page is left: a header tab (web), a tab of the tab bar (phone), the browser's Back. */
export type LeaveWay = 'header' | 'tabs' | 'back';

export interface RowContext {
  page: Page;
  request: APIRequestContext;
  demo: DemoServer;
  phone: boolean;
  /** Holds the row's operations at the demo back end from now on; each answers after HOLD_MS. */
  hold(): Promise<void>;
}

export interface PageWorkRow {
  name: string;
  /** Where the page exists; both projects when absent. */
  projects?: Project[];
  /** Demo back-end operations the page asks for and that stay unanswered while it is left. */
  held: string[];
  /**
   * Reaches the page through the app and starts its work: call `ctx.hold()` before the step that
   * sends the held requests; return once they are sent (the table waits for the back end to have
   * them).
   */
  open(ctx: RowContext): Promise<void>;
  /**
   * Ways to leave it (the header applies on the web, the tab bar on the phone); by default the
   * header and Back on the web, the tab bar on the phone.
   */
  leave?: LeaveWay[];
  /**
   * What is tapped to leave by the header or the tab bar (the weather tab when absent), and the
   * page then shown, on the phone and on the web (the weather page when absent; for Back, give
   * the page the row came from).
   */
  away?: { header?: string; tabs?: string; shows?: string; showsOnPhone?: string };
}

export interface SinglePressRow {
  name: string;
  projects?: Project[];
  /** The demo back-end operation the button sends. */
  op: string;
  /** Reaches the form through the app and fills it, ready to send; returns the button. */
  open(ctx: RowContext): Promise<Locator>;
  /** The one result on screen once the answer has come (a toast, a list with one new entry). */
  result(ctx: RowContext): Promise<void>;
}

/** Long enough for any leaving to happen while the answer is out, on a loaded machine too. */
export const HOLD_MS = 2500;
// After the late answers, the time a late step could still take to show anything: the spinner's
// grace of 250 ms and an overlay's creation. Absence cannot be waited for; it is watched this long.
const WATCH_MS = 800;

const DEFAULT_AWAY = {
  header: 'app-header button.tab[data-page="WeatherPage"]',
  tabs: 'ion-tab-button[data-icon="custom-weather"]',
};

/** Records every overlay and toast put into the page, so a short-lived one is seen too. */
async function watchOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __overlaysSeen: string[] }).__overlaysSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof Element && /^ION-(LOADING|TOAST|ALERT)$/.test(node.tagName))
            seen.push(`${node.tagName.toLowerCase()} ${node.textContent ?? ''}`.trim());
    }).observe(document, { childList: true, subtree: true });
  });
}

const overlaysSeen = (page: Page) =>
  page.evaluate(() => [...(globalThis as unknown as { __overlaysSeen: string[] }).__overlaysSeen]);

function projectsOf(row: { projects?: Project[] }): Project[] {
  return row.projects ?? ['web', 'phone'];
}

function context(
  page: Page,
  request: APIRequestContext,
  demo: DemoServer,
  ops: string[],
): RowContext {
  return {
    page,
    request,
    demo,
    phone: test.info().project.name === 'phone',
    hold: async () => {
      for (const op of ops) await demo.scenario(op, { delayMs: HOLD_MS });
    },
  };
}

function shownAfter(row: PageWorkRow, project: Project): string {
  const { shows, showsOnPhone } = row.away ?? {};
  return (project === 'phone' ? (showsOnPhone ?? shows) : shows) ?? 'page-weather';
}

async function leave(page: Page, way: LeaveWay, away: PageWorkRow['away']): Promise<void> {
  if (way === 'back') return void (await page.goBack());
  const target =
    way === 'header'
      ? page.locator(away?.header ?? DEFAULT_AWAY.header).filter({ visible: true })
      : page.locator(away?.tabs ?? DEFAULT_AWAY.tabs);
  // The spinner may stand over the page by now; a farmer's tap reaches the header through it as
  // the keyboard would, so the tap is dispatched rather than aimed.
  await target.first().dispatchEvent('click');
}

/** Every table row left in every way: afterwards no overlay, toast or navigation, and taps work. */
export function describePageWork(title: string, rows: PageWorkRow[]): void {
  test.describe(title, () => {
    for (const row of rows) {
      const ways = (phone: boolean): LeaveWay[] =>
        row.leave ?? (phone ? ['tabs'] : ['header', 'back']);
      for (const way of new Set([...ways(false), ...ways(true)])) {
        test(`${row.name}, left by ${way} while its answers are out`, async ({
          page,
          request,
          demo,
        }, info) => {
          const project = info.project.name as Project;
          test.skip(!projectsOf(row).includes(project), `no ${row.name} on the ${project}`);
          const phone = project === 'phone';
          // The web has no tab bar, the phone no header tabs.
          const here = way === 'back' || (way === 'tabs') === phone;
          test.skip(!here || !ways(phone).includes(way), `not left by ${way} here`);
          await watchOverlays(page);
          const sent: Request[] = [];
          page.on('request', (r) => sent.push(r));
          const ctx = context(page, request, demo, row.held);
          await row.open(ctx);
          for (const op of row.held) {
            await expect
              .poll(async () => (await demo.requests(op)).length, { message: `${op} sent` })
              .toBeGreaterThan(0);
          }
          const heldUrls = new Set(
            (await Promise.all(row.held.map((op) => demo.requests(op)))).flat().map((r) => r.url),
          );
          const held = sent.filter((r) => {
            const url = new URL(r.url());
            return heldUrls.has(url.pathname + url.search);
          });
          await leave(page, way, row.away);
          const seenAtLeave = (await overlaysSeen(page)).length;
          await expect(
            page.locator(`${shownAfter(row, project)}:not(.ion-page-hidden)`).last(),
          ).toBeVisible();
          const address = page.url();
          // The late answers come (or were dropped by the app), then nothing may follow them.
          await Promise.all(held.map((r) => r.response().catch(() => null)));
          await page.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), WATCH_MS);
          // The next page may show its own spinner while it loads, but no toast or dialog comes,
          // and no spinner stays.
          const late = (await overlaysSeen(page)).slice(seenAtLeave);
          expect(
            late.filter((o) => !o.startsWith('ion-loading')),
            'late toasts and dialogs',
          ).toEqual([]);
          await expect(page.locator('ion-loading')).toHaveCount(0);
          expect(page.url(), 'no navigation after the answers').toBe(address);
          await expectAnswersTaps(page, project);
        });
      }
    }
  });
}

/**
 * The page now shown answers a tap: on the phone its menu opens (or the weather tab opens); on the
 * web the header opens settings from the weather page, and the weather page from elsewhere.
 */
async function expectAnswersTaps(page: Page, project: Project): Promise<void> {
  const weather = page.locator('page-weather:not(.ion-page-hidden)').last();
  if (project === 'phone') {
    const button = page.locator('ion-menu-button').filter({ visible: true }).first();
    if ((await button.count()) > 0) {
      await button.click();
      await expect(page.locator('ion-menu')).toBeVisible();
      // A menu still opening ignores close(): wait until it is open.
      await expect
        .poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen()))
        .toBe(true);
      await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).close());
      await expect(page.locator('ion-menu')).toBeHidden();
      return;
    }
    await page.locator(DEFAULT_AWAY.tabs).click();
    await expect(weather.locator('app-weather-current')).toBeVisible();
    return;
  }
  if (await weather.isVisible()) {
    await page.locator('app-header .settings').filter({ visible: true }).first().click();
    await expect(page.locator('page-settings')).toBeVisible();
  } else {
    await page.locator(DEFAULT_AWAY.header).filter({ visible: true }).first().click();
    await expect(weather.locator('app-weather-current')).toBeVisible();
  }
}

/** Every write button double-clicked: one request, one result. */
export function describeSinglePress(title: string, rows: SinglePressRow[]): void {
  test.describe(title, () => {
    for (const row of rows) {
      test(`${row.name}: a double press sends once`, async ({ page, request, demo }, info) => {
        const project = info.project.name as Project;
        test.skip(!projectsOf(row).includes(project), `no ${row.name} on the ${project}`);
        // The answer takes a moment, as on a slow link: the second press comes while it is out.
        await demo.scenario(row.op, { delayMs: 600 });
        const ctx = context(page, request, demo, []);
        const button = await row.open(ctx);
        const before = (await demo.requests(row.op)).length;
        await button.dblclick();
        await row.result(ctx);
        expect((await demo.requests(row.op)).length - before, `${row.op} requests`).toBe(1);
      });
    }
  });
}
