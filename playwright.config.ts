import { defineConfig, devices } from '@playwright/test';
import chromium from './scripts/chromium.cjs';

// A port per run, so parallel runs on one machine don't collide; workers inherit it.
process.env['E2E_PORT'] ??= String(8400 + (process.pid % 400) * 2);
const port = Number(process.env['E2E_PORT']);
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
  workers: process.env['CI'] ? 6 : undefined,
  retries: 0,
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
      use: { ...devices['Desktop Chrome'], channel: undefined, baseURL: `http://127.0.0.1:${port}/tillora/` },
    },
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        channel: undefined,
        baseURL: `http://127.0.0.1:${port + 1}/tillora/`,
      },
    },
  ],
  webServer: {
    command: 'node server/main.ts',
    env: { PORT: String(port), TILLORA_TEST: '1' },
    url: `http://127.0.0.1:${port}/tillora/`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
