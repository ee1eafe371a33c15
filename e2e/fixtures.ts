import { test as base, expect, type Page } from '@playwright/test';

export interface DemoServer {
  /** The services origin of the demo back end, for its test controls. */
  origin: string;
  reset(): Promise<void>;
  requests(op?: string): Promise<Array<{ op: string | null; method: string; url: string; headers: Record<string, string> }>>;
  scenario(op: string, s: { status?: number; delayMs?: number; empty?: boolean; body?: unknown }): Promise<void>;
}

/** Every test fails on a console error or an uncaught page error. */
export const test = base.extend<{ consoleErrors: string[]; demo: DemoServer }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
  demo: async ({ request }, use) => {
    const origin = `http://127.0.0.1:${process.env['E2E_PORT']}`;
    const demo: DemoServer = {
      origin,
      reset: async () => void (await request.post(`${origin}/__test/reset`)),
      requests: async (op) => (await request.get(`${origin}/__test/requests`, { params: op ? { op } : {} })).json(),
      scenario: async (op, s) => void (await request.put(`${origin}/__test/scenarios/${op}`, { data: s })),
    };
    await use(demo);
  },
});

export { expect };
export type { Page };
