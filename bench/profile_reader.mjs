// `node bench/profile_reader.mjs`: what the page's tasks over 50 ms are while the reader answers a file,
// at the bench's 4× slowdown. Serves the bench's last build (.bench/dist: run the reader bench first),
// gives the bench's files from disk one after another (PROFILE_RUNS rounds, default 3), traces each
// from the file given to its answer shown, and prints every main-thread task over 50 ms with the kinds
// of work inside it (script, style, layout, paint, garbage collection, …).
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from './server.mjs';
import { THROTTLE, phone } from './harness.mjs';
import { groupOf } from './trace.mjs';
import { armAnswerProbe, filesToTry, screenshotPng } from './reader_case.mjs';

const RUNS = Number(process.env.PROFILE_RUNS ?? 3);
const chromiumPath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing'];

/** The work inside one task by kind, outermost grouped events only (ms). */
function inside(task, events) {
  const totals = {};
  let covered = task.ts;
  for (const event of events) {
    if (event.ts < task.ts || event.ts + event.dur > task.ts + task.dur || event === task) continue;
    const group = groupOf.get(event.name);
    if (!group || event.ts + event.dur <= covered) continue;
    const start = Math.max(event.ts, covered);
    totals[group] = (totals[group] ?? 0) + (event.ts + event.dur - start) / 1000;
    covered = event.ts + event.dur;
  }
  return Object.entries(totals)
    .sort((a, b) => b[1] - a[1])
    .map(([group, ms]) => `${group} ${ms.toFixed(0)} ms`)
    .join(', ');
}

const server = await serve({
  appRoot: '.bench/dist',
  staticRoot: 'bench/static',
  fontFile: 'node_modules/@fontsource/kanit/files/kanit-latin-500-normal.woff2',
});
const browser = await chromium.launch({ executablePath: chromiumPath });
const folder = mkdtempSync(join(tmpdir(), 'reader-profile-'));
try {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(`${server.url}/crosshair/read`);
  await page.locator('.reader-file').waitFor({ state: 'attached' });
  for (let round = 0; round < RUNS; round++) {
    for (const [what, name, , buffer] of filesToTry(screenshotPng())) {
      const path = join(folder, name);
      writeFileSync(path, buffer);
      await page.evaluate(armAnswerProbe);
      await browser.startTracing(page, { categories });
      await page.locator('.reader-file').setInputFiles(path);
      await page.evaluate(() => window.__answer);
      await page.waitForTimeout(100);
      const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents.filter((event) => event.ph === 'X');
      const main = events.find((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'change');
      const thread = events.filter((event) => main && event.pid === main.pid && event.tid === main.tid).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
      const long = thread.filter((event) => event.name === 'RunTask' && event.dur > 50_000);
      for (const task of long)
        console.log(`round ${round + 1}, ${what}: a task of ${(task.dur / 1000).toFixed(0)} ms: ${inside(task, thread) || 'nothing grouped'}`);
      if (!long.length) console.log(`round ${round + 1}, ${what}: no task over 50 ms`);
    }
  }
  await context.close();
} finally {
  rmSync(folder, { recursive: true, force: true });
  await browser.close();
  server.close?.();
}
