import { defineConfig, devices } from '@playwright/test';
import chromium from './scripts/chromium.cjs';

// Each worker starts its own demo back end (e2e/fixtures.ts) at E2E_PORT + 2 × worker index, so scenario
// switches never reach another test. A base per run keeps parallel runs on one machine apart.
process.env['E2E_PORT'] ??= String(20000 + (process.pid % 200) * 200);
const executablePath = chromium.findChromium() ?? undefined;
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // PW_WORKERS shares the machine when several test runs go at once.
  workers: process.env['PW_WORKERS']
    ? Number(process.env['PW_WORKERS'])
    : process.env['CI']
      ? 6
      : undefined,
  // One retry in CI, so a rare timing flake under load does not block a landing; it is reported as flaky.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e-artifacts',
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath, args: chromiumArgs },
  },
  projects: [
    {
      name: 'web',
      use: { ...devices['Desktop Chrome'], channel: undefined },
    },
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        channel: undefined,
      },
    },
  ],
});
