// `node bench/profile_tap.mjs [crosshair|mouse]`: where a card tap's main-thread time goes, at the
// bench's 4× slowdown, beside the static floor's tap on the same content: each tap traced from its
// touch to its page's last line painted, split by kind of work (script, style, layout, paint), and
// Back (from the pop to the first frame after it) the same way. PROFILE_RUNS taps each (default 6);
// PROFILE_RAW=1 splits by the trace's own event names; PROFILE_SAVE=DIR keeps every trace (kind-who-run.json);
// PROFILE_JS=1 adds the app's JS self time by function within its taps and within its Backs.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { serve } from './server.mjs';
import { THROTTLE, median, phone } from './harness.mjs';
import { KINDS, appTapper, staticTapper } from './tap_case.mjs';
import { buildWithSourceMaps, groupOf, selfTimesIn } from './trace.mjs';

const RUNS = Number(process.env.PROFILE_RUNS ?? 6);
const RAW = process.env.PROFILE_RAW === '1';
const chromiumPath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const only = process.argv[2];

/** The renderer main thread's complete events of the page that handled the touch. */
function mainThread(events) {
  const touch = events.find((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'touchstart');
  return {
    touch,
    thread: events
      .filter((event) => event.ph === 'X' && touch && event.pid === touch.pid && event.tid === touch.tid)
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur),
  };
}

/** Main-thread time by kind of work in [from, to] (µs, trace clock), outermost grouped events only. */
function split(thread, from, to) {
  const totals = {};
  let covered = from;
  for (const event of thread) {
    if (event.ts + event.dur <= from || event.ts >= to) continue;
    const group = RAW ? (/RunTask|ThreadController|Scheduler|TaskQueue/.test(event.name) ? undefined : event.name) : groupOf.get(event.name);
    if (!group) continue;
    const end = Math.min(event.ts + event.dur, to);
    if (end <= covered) continue;
    totals[group] = (totals[group] ?? 0) + (end - Math.max(event.ts, covered));
    covered = end;
  }
  const busy = thread
    .filter((event) => event.name === 'RunTask' && event.ts < to && event.ts + event.dur > from)
    .reduce((sum, event) => sum + Math.min(event.ts + event.dur, to) - Math.max(event.ts, from), 0);
  return { ...totals, 'main thread busy': busy, wall: to - from };
}

const dist = buildWithSourceMaps();
const server = await serve({ appRoot: dist, staticRoot: 'bench/static', fontFile: 'node_modules/@fontsource/kanit/files/kanit-latin-500-normal.woff2' });
const browser = await chromium.launch({ executablePath: chromiumPath });
const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing', 'blink', 'cc'];

const JS = process.env.PROFILE_JS === '1';
const selfTimes = selfTimesIn(dist, { byFunction: true });
const jsTotals = { tap: {}, back: {} };

/** One traced tap and Back on `page`; the tap's and Back's splits. */
async function traced(page, tapper, label) {
  const cdp = JS && label.includes('-app-') ? await page.context().newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  await browser.startTracing(page, { categories });
  const { time, back } = await tapper();
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  if (cdp) {
    const { profile } = await cdp.send('Profiler.stop');
    const touchAt = events.find((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'touchstart').ts;
    const popAt = events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === 'bench-back')?.ts;
    const spans = { tap: [touchAt, touchAt + time * 1000], back: popAt === undefined ? [0, -1] : [popAt, popAt + back * 1000] };
    for (const [phase, [from, to]] of Object.entries(spans))
      for (const [key, value] of Object.entries(selfTimes(profile, (ts) => ts >= from && ts <= to)))
        jsTotals[phase][key] = (jsTotals[phase][key] ?? 0) + value / RUNS;
    await cdp.detach();
  }
  if (process.env.PROFILE_SAVE) writeFileSync(`${process.env.PROFILE_SAVE}/${label}.json`, JSON.stringify(events));
  const { touch, thread } = mainThread(events);
  const tap = split(thread, touch.ts, touch.ts + time * 1000);
  // Back's span on the trace clock: the pop's task to the frame after it, as the tapper measured.
  const pop = events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === 'bench-back');
  const backSplit = pop ? split(thread, pop.ts, pop.ts + back * 1000) : {};
  return { tap, back: backSplit };
}

const ms = (us) => `${(us / 1000).toFixed(1)} ms`.padStart(9);
for (const kind of KINDS.filter((k) => !only || k.kind === only)) {
  const results = { app: [], floor: [] };
  for (const [who, make] of [
    ['app', appTapper],
    ['floor', staticTapper],
  ]) {
    const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const tapper = await make(page, kind, server.url, { withBack: true });
    for (let i = 0; i < RUNS; i++) results[who].push(await traced(page, tapper, `${kind.kind}-${who}-${i + 1}`));
    await context.close();
  }
  for (const phase of ['tap', 'back']) {
    console.log(
      `\n${kind.kind} ${phase === 'tap' ? 'tap → last line painted' : 'Back → the frame after the pop'}, median of ${RUNS} at ${THROTTLE}× (app | floor):`,
    );
    const keys = [...new Set([...results.app, ...results.floor].flatMap((r) => Object.keys(r[phase])))];
    const of = (who, key) => median(results[who].map((r) => r[phase][key] ?? 0));
    for (const key of keys.sort((a, b) => of('app', b) - of('app', a))) console.log(`${ms(of('app', key))} |${ms(of('floor', key))}   ${key}`);
  }
}
if (JS) {
  for (const [phase, totals] of Object.entries(jsTotals)) {
    console.log(`\nThe app's JS self time by function within its ${phase === 'tap' ? 'taps' : 'Backs'} (mean per ${phase}):`);
    for (const [key, value] of Object.entries(totals)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25))
      console.log(`${ms(value)}    ${key}`);
  }
}
await browser.close();
server.close();
