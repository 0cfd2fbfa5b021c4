import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium';

/** Several checkouts may run at once: each picks its own port and build folder (so the
 * preview bypasses the lock vite takes against a second preview of one project). */
const port = Number(process.env.E2E_PORT ?? 4180);
const browser = await findChromium();
const outDir = `.e2e/dist-${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Each run empties its output folder first, so runs on other ports keep their own.
  outputDir: `test-results/port-${port}`,
  fullyParallel: true,
  // Each worker drives one browser, which is busy a core or so: half the machine's cores leaves
  // room for the build, the checks that run beside the tests and the browsers' own threads.
  workers: '50%',
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'en-US',
    launchOptions: {
      executablePath: browser.executablePath,
      ...(browser.env ? { env: { ...process.env, ...browser.env } } : {}),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'phone', use: { ...devices['Desktop Chrome'], viewport: { width: 392, height: 800 } } },
    {
      name: 'tablet',
      use: { ...devices['Desktop Chrome'], viewport: { width: 800, height: 1280 } },
    },
  ],
  webServer: {
    command: `npx vite build --mode e2e --outDir ${outDir} --emptyOutDir --bypass-lock && npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
