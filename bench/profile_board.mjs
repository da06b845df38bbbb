// `node bench/profile_board.mjs`: where the long board's frames go while it is flung, at the bench's 4×
// slowdown: the 10,000 posts of the long-board case, flung up and down by touch as that case flings.
// Each frame in which the list moved is split by kind of work from a Chromium trace, for frames that
// gained cards (made in the frame's scroll or in the idle time before it) and frames that did not, and
// for the slow ones (over 50 ms), each with a JS profile by function.
// `node bench/profile_board.mjs open`: what opening the board on 10,000 posts costs beyond 10.
// PROFILE_RUNS: boards (default 3); PROFILE_FLINGS: flings on each (default 12); PROFILE_RAW=1: the
// trace's own event names, not kinds of work; PROFILE_TOTAL=1: JS time with callees, not self time;
// PROFILE_TOP: rows shown; PROFILE_LIST=1: every slow frame; PROFILE_SAVE=FILE: the last trace.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { serve } from './server.mjs';
import { THROTTLE, median, phone, seedPosts, tapPoint, touch, touchFling } from './harness.mjs';
import { buildWithSourceMaps, groupOf, selfTimesIn, totalTimesIn } from './trace.mjs';

const RUNS = Number(process.env.PROFILE_RUNS ?? 3);
const FLINGS = Number(process.env.PROFILE_FLINGS ?? 12);
const SLOW = 50;
/** PROFILE_RAW=1: by the trace's own event names rather than by kind. */
const RAW = process.env.PROFILE_RAW === '1';
const chromiumPath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();

/** In the page: a user-timing mark at every frame, with whether the list moved and how many cards it gained since the last. */
function recordFrames(selector) {
  const scroller = document.querySelector(selector);
  const list = scroller.querySelector('.post-list');
  const frames = [];
  let moved = false;
  let mounted = 0;
  let running = true;
  scroller.addEventListener('scroll', () => (moved = true), { passive: true });
  new MutationObserver((records) => {
    for (const record of records) mounted += record.addedNodes.length;
  }).observe(list, { childList: true });
  const tick = (now) => {
    performance.mark('board-frame');
    frames.push({ at: now, moved, mounted });
    moved = false;
    mounted = 0;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__stopFrames = () => {
    running = false;
    return frames;
  };
}

/** Main-thread time by kind of work in (from, to] (µs, trace clock), outermost grouped events only. */
function split(events, from, to) {
  const totals = {};
  let covered = from;
  // Sorted by start; no event of a flung list's frame lasts a second.
  let low = 0;
  let high = events.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (events[middle].ts < from - 1_000_000) low = middle + 1;
    else high = middle;
  }
  for (let i = low; i < events.length; i++) {
    const event = events[i];
    if (event.ts + event.dur <= from) continue;
    if (event.ts >= to) break;
    const end = Math.min(event.ts + event.dur, to);
    if (end <= covered) continue;
    const group = RAW ? event.name : groupOf.get(event.name);
    totals[group] = (totals[group] ?? 0) + (end - Math.max(event.ts, covered));
    covered = end;
  }
  return totals;
}

const ms = (us) => `${(us / 1000).toFixed(1)} ms`.padStart(9);
const dist = buildWithSourceMaps();
const selfTimes = process.env.PROFILE_TOTAL === '1' ? totalTimesIn(dist) : selfTimesIn(dist, { byFunction: true });
const server = await serve({ appRoot: dist, staticRoot: 'bench/static', fontFile: 'node_modules/@fontsource/kanit/files/kanit-latin-500-normal.woff2' });
const browser = await chromium.launch({ executablePath: chromiumPath });
if (process.argv[2] === 'open') {
  await profileOpening();
  process.exit(0);
}

/**
 * `node bench/profile_board.mjs open`: what opening the board on 10,000 posts costs beyond opening it
 * on 10, from the tap to the first card painted: JS time by function, its callees included (mean per open).
 */
async function profileOpening() {
  const totals = totalTimesIn(dist);
  const sums = { 10: {}, 10_000: {} };
  const times = { 10: [], 10_000: [] };
  for (let run = 0; run < RUNS; run++) {
    for (const count of [10, 10_000]) {
      const context = await browser.newContext({ ...phone });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.addInitScript((seed) => Object.assign(window, { __memoryDatabaseSeed: { MyTodos: seed }, __adsConfig: { fill: 0 } }), seedPosts(count, 5));
      await page.goto(server.url + '/');
      const at = await tapPoint(page.getByRole('button', { name: 'Find Your Playmate' }));
      await page.waitForTimeout(1000);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      const start = await page.evaluate(() => performance.now());
      await touch(page, at);
      await page.waitForFunction(() => document.querySelector('.page-layer:last-child .post-title') !== null, null, { polling: 'raf' });
      times[count].push(
        (await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))))) - start,
      );
      const { profile } = await cdp.send('Profiler.stop');
      for (const [key, value] of Object.entries(totals(profile))) sums[count][key] = (sums[count][key] ?? 0) + value / RUNS;
      await context.close();
    }
  }
  await browser.close();
  server.close();
  console.log(
    `Opening the board at ${THROTTLE}×, ${RUNS} opens each: 10 posts ${median(times[10]).toFixed(0)} ms, 10,000 posts ${median(times[10_000]).toFixed(0)} ms to the first card (median)`,
  );
  console.log('JS time by function, callees included (mean per open): 10,000 posts, 10 posts, the difference');
  const keys = Object.keys(sums[10_000]).sort((a, b) => sums[10_000][b] - (sums[10][b] ?? 0) - (sums[10_000][a] - (sums[10][a] ?? 0)));
  for (const key of keys.slice(0, Number(process.env.PROFILE_TOP ?? 30)))
    console.log(`${ms(sums[10_000][key])} ${ms(sums[10][key] ?? 0)} ${ms(sums[10_000][key] - (sums[10][key] ?? 0))}    ${key}`);
}

const kinds = { all: [], mounting: [], still: [], slow: [] };
const js = { all: {}, mounting: {}, still: {}, slow: {} };
let flungFrames = 0;
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ ...phone });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.addInitScript((seed) => Object.assign(window, { __memoryDatabaseSeed: { MyTodos: seed }, __adsConfig: { fill: 0 } }), seedPosts(10_000, 5));
  await page.goto(server.url + '/');
  await touch(page, await tapPoint(page.getByRole('button', { name: 'Find Your Playmate' })));
  await page.locator('.page-layer:last-child .post-title').first().waitFor();
  await page.waitForTimeout(1000);
  const selector = '.page-layer:last-child .board-body';
  const box = await page.evaluate((s) => document.querySelector(s).getBoundingClientRect().toJSON(), selector);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing'] });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.evaluate(recordFrames, selector);
  for (let i = 0; i < FLINGS; i++) await touchFling(page, cdp, box, i % 4 < 3 ? -1 : 1);
  const frames = await page.evaluate(() => window.__stopFrames());
  const { profile } = await cdp.send('Profiler.stop');
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
  await context.close();
  if (process.env.PROFILE_SAVE) (await import('node:fs')).writeFileSync(process.env.PROFILE_SAVE, JSON.stringify(traceEvents));

  // The frame already asked for when recording stopped may have marked one more.
  const marks = traceEvents
    .filter((event) => event.name === 'board-frame')
    .sort((a, b) => a.ts - b.ts)
    .slice(0, frames.length);
  if (marks.length !== frames.length) throw new Error(`${marks.length} frame marks in the trace for ${frames.length} frames`);
  const { pid, tid } = marks[0];
  const main = traceEvents
    .filter(
      (event) =>
        event.pid === pid &&
        event.tid === tid &&
        event.ph === 'X' &&
        (RAW ? event.name !== 'RunTask' && event.name !== 'ThreadControllerImpl::RunTask' : groupOf.has(event.name)),
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const windows = { all: [], mounting: [], still: [], slow: [] };
  for (let i = 1; i < frames.length; i++) {
    if (!frames[i].moved) continue;
    flungFrames++;
    const length = frames[i].at - frames[i - 1].at;
    const work = split(main, marks[i - 1].ts, marks[i].ts);
    const entry = { length, mounted: frames[i].mounted, work };
    const kind = frames[i].mounted > 0 ? 'mounting' : 'still';
    for (const name of length > SLOW ? ['all', kind, 'slow'] : ['all', kind]) {
      kinds[name].push(entry);
      windows[name].push([marks[i - 1].ts, marks[i].ts]);
    }
  }
  for (const name of Object.keys(js)) {
    const within = (ts) => windows[name].some(([from, to]) => ts > from && ts <= to);
    for (const [key, value] of Object.entries(selfTimes(profile, within))) js[name][key] = (js[name][key] ?? 0) + value;
  }
}
await browser.close();
server.close();

console.log(`The long board flung: ${RUNS} boards of 10,000 posts at ${THROTTLE}×, ${flungFrames} frames in which the list moved`);
for (const [name, entries] of Object.entries(kinds)) {
  if (entries.length === 0) continue;
  const groups = [...new Set(entries.flatMap((entry) => Object.keys(entry.work)))];
  const mean = (group) => entries.reduce((sum, entry) => sum + (entry.work[group] ?? 0), 0) / entries.length;
  const title = { all: 'all of them', slow: `slow frames (over ${SLOW} ms)`, mounting: 'frames that gained cards', still: 'frames that gained none' }[name];
  const total = entries.map((entry) => Object.values(entry.work).reduce((sum, value) => sum + value, 0));
  console.log(
    `\n${title}: ${entries.length}, median ${median(entries.map((e) => e.length)).toFixed(1)} ms long; main thread busy ${ms(median(total)).trim()} median, ${ms(total.reduce((a, b) => a + b, 0) / total.length).trim()} mean, over 16.7 ms in ${((100 * total.filter((t) => t > 16_700).length) / total.length).toFixed(1)} %; ${(entries.reduce((s, e) => s + e.mounted, 0) / entries.length).toFixed(2)} cards gained each, by kind of work (mean):`,
  );
  for (const group of groups.sort((a, b) => mean(b) - mean(a))) console.log(`${ms(mean(group))}    ${group}`);
  console.log('  JS self time by function (mean per frame):');
  for (const [key, value] of Object.entries(js[name])
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(process.env.PROFILE_TOP ?? 16)))
    console.log(`${ms(value / entries.length)}      ${key}`);
}
if (process.env.PROFILE_LIST === '1') {
  console.log("\neach slow frame: length, cards mounted, the main thread's work");
  for (const { length, mounted, work } of kinds.slow)
    console.log(
      `${length.toFixed(1)} ms, ${mounted}: ${Object.entries(work)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
        .join(', ')}`,
    );
}
