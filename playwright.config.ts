import { defineConfig, devices } from '@playwright/test';
import type { StandInOptions } from './e2e/fixtures';
import { execSync } from 'node:child_process';

const port = Number(process.env['E2E_PORT'] ?? 4300);

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) {
    return process.env['CHROMIUM_PATH'];
  }
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error(
      'No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

export default defineConfig<StandInOptions>({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  // One retry on CI, so a test that meets a loaded machine once is reported flaky, not failed.
  retries: process.env['CI'] ? 1 : 0,
  workers: Number(process.env['E2E_WORKERS'] ?? 4),
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'app',
      testIgnore: ['stand-in/**', 'tooling/**', 'second-origin/**'],
      grepInvert: /@race/,
    },
    // Races must win every time: a retry would hide the one run in ten that loses.
    {
      name: 'races',
      testIgnore: ['stand-in/**', 'tooling/**', 'second-origin/**'],
      grep: /@race/,
      retries: 0,
    },
    // Calls straight to the service, no page: what the stand-in refuses, as the service would.
    { name: 'stand-in', testMatch: 'stand-in/**/*.spec.ts' },
    // Main roads with the service on an origin apart from the app, as production deploys them.
    {
      name: 'second-origin',
      testMatch: 'second-origin/**/*.spec.ts',
      use: { serviceOrigin: `http://127.0.0.1:${port + 1}` },
    },
    // The project's own scripts (the test summary), checked without a browser.
    { name: 'tooling', testMatch: 'tooling/**/*.spec.ts' },
  ],
  webServer: {
    command: 'npx tsx dev-api/main.ts',
    url: `http://127.0.0.1:${port}/health/live`,
    reuseExistingServer: false,
    timeout: 30_000,
    env: {
      DEV_API_PORT: String(port),
      DEV_API_SECOND_PORT: String(port + 1),
      DEV_API_STATIC: 'dist/e2e/browser',
      DEV_API_SMS_CODE: '1111',
    },
  },
});
