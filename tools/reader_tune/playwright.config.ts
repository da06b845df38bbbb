// The reader's tuning runs through Chromium's own JPEG encoder and decoder, on tuning seeds only:
//   npx playwright test -c tools/reader_tune/playwright.config.ts   (SEED=…, N=…, V=1 for the misses)
// No app is built or served: the page is about:blank, only its encoder is used.
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.pw.ts',
  outputDir: '../../.e2e/reader-tune',
  timeout: 1_800_000,
  webServer: undefined,
  reporter: 'list',
});
