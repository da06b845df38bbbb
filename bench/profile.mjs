// `node bench/profile.mjs [path]`: where a cold start's main-thread time goes before the first card
// paints, at the bench's 4× slowdown, averaged over a few loads: from a Chromium trace by kind of
// work, and from a sampling JS profile by package (through the build's source maps). It builds the
// app with source maps into .bench/profile-dist. PROFILE_RUNS sets the number of loads (default 5);
// PROFILE_SPAN=ready shows instead the span from that paint (the launch screen) to the app's take-over.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { serve } from './server.mjs';
import { THROTTLE, phone } from './harness.mjs';
import { firstCardProbe } from './probes.mjs';
import { buildWithSourceMaps, groupOf, selfTimesIn } from './trace.mjs';

const RUNS = Number(process.env.PROFILE_RUNS ?? 5);
const READY_SPAN = process.env.PROFILE_SPAN === 'ready';
const path = process.argv[2] ?? '/';
const chromiumPath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();

/**
 * Time of each group on the main thread between navigation (or `from`) and `until` (µs, trace clock),
 * outermost events only.
 */
function breakdown(events, until, from) {
  const main = events.find(
    (event) =>
      event.name === 'thread_name' && event.args?.name === 'CrRendererMain' && events.some((e) => e.pid === event.pid && e.name === 'firstContentfulPaint'),
  );
  const thread = events.filter(
    (event) =>
      main && event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.ts <= until && (from === undefined || event.ts + event.dur > from),
  );
  const start = from ?? Math.min(...thread.filter((event) => event.name === 'RunTask').map((event) => event.ts));
  const totals = {};
  // Outermost grouped events only, so nested ones are not counted twice.
  const spans = thread.filter((event) => groupOf.has(event.name)).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  let covered = start;
  for (const event of spans) {
    const end = Math.min(event.ts + event.dur, until);
    if (end <= covered) continue;
    const at = Math.max(event.ts, covered);
    const group = groupOf.get(event.name);
    totals[group] = (totals[group] ?? 0) + (end - at);
    covered = end;
  }
  const busy = thread
    .filter((event) => event.name === 'RunTask')
    .reduce((sum, event) => sum + Math.max(0, Math.min(event.ts + event.dur, until) - Math.max(event.ts, start)), 0);
  const scripts = {};
  for (const event of thread) {
    const url = event.args?.data?.url || event.args?.data?.scriptName || event.args?.fileName;
    if (!url || !['EvaluateScript', 'v8.evaluateModule', 'FunctionCall', 'v8.compileModule', 'v8.compile'].includes(event.name)) continue;
    const name = new URL(url, 'http://x').pathname.replace(/-[\w-]{8}(\.\w+)$/, '$1');
    scripts[name] = (scripts[name] ?? 0) + event.dur;
  }
  return { wall: until - start, busy, totals, scripts };
}

const DIST = buildWithSourceMaps();
const selfTimes = selfTimesIn(DIST);

const server = await serve({ appRoot: DIST, staticRoot: 'bench/static', fontFile: 'node_modules/@fontsource/kanit/files/kanit-latin-500-normal.woff2' });
const browser = await chromium.launch({ executablePath: chromiumPath });
const sum = { wall: 0, busy: 0, totals: {}, scripts: {}, packages: {} };
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ ...phone });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.addInitScript(firstCardProbe, { title: 'Player 1' });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing', 'loading', 'disabled-by-default-v8.compile'],
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(server.url + path);
  const { painted } = await page.evaluate(() => window.__firstCardPainted);
  // PROFILE_SPAN=ready: from the first card painted (the launch screen) to the app's take-over.
  const ready = READY_SPAN
    ? await page.evaluate(
        () =>
          new Promise((resolve) => {
            const find = () => performance.getEntriesByName('app-ready')[0]?.startTime;
            const poll = () => (find() === undefined ? setTimeout(poll, 20) : resolve(find()));
            poll();
          }),
      )
    : undefined;
  const { profile } = await cdp.send('Profiler.stop');
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
  // The trace clock is monotonic µs; navigationStart anchors performance.now() on it.
  const navigation = traceEvents.find((event) => event.name === 'navigationStart' && event.args?.data?.documentLoaderURL?.startsWith(server.url));
  const until = navigation.ts + (READY_SPAN ? ready : painted) * 1000;
  const from = READY_SPAN ? navigation.ts + painted * 1000 : undefined;
  const within = READY_SPAN ? (ts) => ts >= from && ts <= until : undefined;
  for (const [key, value] of Object.entries(selfTimes(profile, within))) sum.packages[key] = (sum.packages[key] ?? 0) + value / RUNS;
  const result = breakdown(traceEvents, until, from);
  sum.wall += result.wall / RUNS;
  sum.busy += result.busy / RUNS;
  for (const [key, value] of Object.entries(result.totals)) sum.totals[key] = (sum.totals[key] ?? 0) + value / RUNS;
  for (const [key, value] of Object.entries(result.scripts)) sum.scripts[key] = (sum.scripts[key] ?? 0) + value / RUNS;
  await context.close();
}
await browser.close();
server.close();

const ms = (us) => `${(us / 1000).toFixed(1)} ms`.padStart(10);
console.log(`${path}: ${RUNS} loads at ${THROTTLE}×, means ${READY_SPAN ? 'from the first card painted to the app ready' : 'until the first card painted'}`);
console.log(`${ms(sum.wall)}  ${READY_SPAN ? 'from the paint to the app ready' : 'from the first task to the paint'}`);
console.log(`${ms(sum.busy)}  main thread busy`);
for (const [group, value] of Object.entries(sum.totals).sort((a, b) => b[1] - a[1])) console.log(`${ms(value)}    ${group}`);
console.log('by script (evaluation and calls, nested time included):');
for (const [name, value] of Object.entries(sum.scripts)
  .sort((a, b) => b[1] - a[1])
  .slice(0, 8))
  console.log(`${ms(value)}    ${name}`);
console.log('JS profile, self time by package or module (until the paint, a little after):');
for (const [name, value] of Object.entries(sum.packages)
  .sort((a, b) => b[1] - a[1])
  .slice(0, 20))
  console.log(`${ms(value)}    ${name}`);
