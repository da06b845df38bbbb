// `node bench/profile_freeze.mjs`: what the board-freeze case's long tasks are made of, at the bench's
// 4× slowdown: the board opened on 2,000 posts and one 1 MB description and flung through as that case
// does, traced; each task over 50 ms on the main thread split by kind of work, with the JS self time
// by function within it. PROFILE_RUNS boards (default 2); PROFILE_THROTTLE another slowdown.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { serve } from './server.mjs';
import { THROTTLE, phone, seedPosts, tapPoint, touch, touchFling } from './harness.mjs';
import { buildWithSourceMaps, groupOf, selfTimesIn, totalTimesIn } from './trace.mjs';

const RUNS = Number(process.env.PROFILE_RUNS ?? 2);
const throttle = Number(process.env.PROFILE_THROTTLE ?? THROTTLE);
const chromiumPath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const ms = (us) => `${(us / 1000).toFixed(1)} ms`.padStart(9);

const dist = buildWithSourceMaps();
/** PROFILE_RAW=1: by the trace's own event names rather than by kind; PROFILE_TOTAL=1: JS time with callees. */
const RAW = process.env.PROFILE_RAW === '1';
const selfTimes = process.env.PROFILE_TOTAL === '1' ? totalTimesIn(dist) : selfTimesIn(dist, { byFunction: true });
const server = await serve({ appRoot: dist, staticRoot: 'bench/static', fontFile: 'node_modules/@fontsource/kanit/files/kanit-latin-500-normal.woff2' });
const browser = await chromium.launch({ executablePath: chromiumPath });
const seed = seedPosts(2000, 4);
seed['A long one'] = { todoTitle: 'A long one', todoDesc: 'x'.repeat(1_000_000) };

for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ ...phone });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript((posts) => Object.assign(window, { __memoryDatabaseSeed: { MyTodos: posts }, __adsConfig: { fill: 0 } }), seed);
  await page.goto(server.url + '/');
  const action = page.getByRole('button', { name: 'Find Your Playmate' });
  await action.waitFor();
  await page.waitForTimeout(1500);
  const at = await tapPoint(action);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'] });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await touch(page, at);
  await page.waitForFunction(
    () => [...document.querySelectorAll('.page-layer:last-child .post-title')].some((title) => title.textContent === 'A long one'),
    null,
    { timeout: 120_000 },
  );
  const scroller = '.page-layer:last-child .board-body';
  const box = await page.evaluate((selector) => document.querySelector(selector).getBoundingClientRect().toJSON(), scroller);
  for (const direction of [-1, -1, -1, 1]) await touchFling(page, cdp, box, direction);
  const { profile } = await cdp.send('Profiler.stop');
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  await context.close();
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain' && events.some((e) => e.pid === event.pid && e.name === 'EventDispatch'),
  );
  const thread = events.filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X').sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const start = thread[0].ts;
  const long = thread.filter((event) => event.name === 'RunTask' && event.dur > 50_000);
  console.log(`\nBoard ${run + 1} at ${throttle}×: ${long.length} tasks over 50 ms`);
  for (const task of long) {
    const totals = {};
    let covered = task.ts;
    for (const event of thread) {
      if (event.ts < task.ts || event.ts >= task.ts + task.dur || event === task || !(RAW || groupOf.has(event.name))) continue;
      const end = event.ts + event.dur;
      if (end <= covered) continue;
      const group = RAW ? event.name : groupOf.get(event.name);
      totals[group] = (totals[group] ?? 0) + end - Math.max(event.ts, covered);
      covered = end;
    }
    console.log(
      `${ms(task.dur)} at ${((task.ts - start) / 1000).toFixed(0)} ms: ${Object.entries(totals)
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
        .join(', ')}`,
    );
    if (RAW) {
      // Every event inside the task, nested ones too (a layout forced by script shows here), by name.
      const inside = {};
      for (const event of thread)
        if (event.ts >= task.ts && event.ts < task.ts + task.dur && event !== task) inside[event.name] = (inside[event.name] ?? 0) + event.dur;
      const rows = Object.entries(inside)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 14);
      console.log(`   within: ${rows.map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join(', ')}`);
    }
    const js = selfTimes(profile, (ts) => ts >= task.ts && ts < task.ts + task.dur);
    for (const [key, value] of Object.entries(js)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8))
      console.log(`   ${ms(value)}  ${key}`);
  }
}
await browser.close();
server.close();
