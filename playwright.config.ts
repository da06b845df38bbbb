import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Debian's Chromium (or CHROMIUM_PATH); Playwright never downloads a browser here.
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  }
}

// Several runs may share a machine: each picks its own port and build folder.
const port = Number(process.env.E2E_PORT ?? 4173);
const outDir = `.e2e/dist-${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `.e2e/results-${port}`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // No second tries, on CI either: a test that fails now and then is a fault to find, not to hide.
  retries: 0,
  // Limits for a test that hangs, not targets: no test here is about time (the benchmarks are), and
  // on a machine busy with other work a first screen, an axe scan or an emulator's first answer can
  // take many times as long as on a quiet one.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  // `npm test` reads the results from the JSON report rather than from the text meant for people.
  reporter: process.env.E2E_JSON_REPORT ? [['list'], ['json', { outputFile: process.env.E2E_JSON_REPORT }]] : 'list',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromium() },
    trace: 'retain-on-failure',
    // The built app registers a service worker. Each test starts a fresh browser context, so a worker
    // would only add itself between the page and `page.route` and double the request counts that
    // tests read; the offline tests allow it for themselves.
    serviceWorkers: 'block',
  },
  webServer: {
    // Test mode: the production build with the page hooks the tests read and set (dev_hooks.ts).
    command: `npx vite build --mode test --logLevel warn --outDir ${outDir} --emptyOutDir && npx vite preview --bypass-lock --outDir ${outDir} --port ${port} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
