// `node bench/profile_workshop.mjs [slider|number]`: where a workshop edit's main-thread time goes, at
// the bench's 4× slowdown and at 6× (a low-end phone): a slider drag step and a typed number, each step
// traced from its input event to the new code's paint (the bench's own probe), split by kind of work
// (script, style, layout, paint), with what the browser says it restyled and laid out, the DOM nodes
// the step changed, and the app's script by function and by package. PROFILE_RUNS traced steps of each
// (default 8, after 2 untraced); PROFILE_THROTTLES=4,6 picks slowdowns; PROFILE_RAW=1 splits by the
// trace's own event names; PROFILE_JS=0 leaves out the JS profile (its sampling slows the page a
// little); PROFILE_SAVE=DIR keeps the last traces; PROFILE_CSS='…' adds a style sheet to the page
// once the workshop is open, to try a change of style before making it.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { serve } from './server.mjs';
import { median, phone } from './harness.mjs';
import { buildWithSourceMaps, groupOf, selfTimesIn, totalTimesIn } from './trace.mjs';
import { offsetField, openWorkshop, sliderFinger, triangle } from './workshop_case.mjs';

const RUNS = Number(process.env.PROFILE_RUNS ?? 8);
const WARM = 2;
const RAW = process.env.PROFILE_RAW === '1';
const JS = process.env.PROFILE_JS !== '0';
const THROTTLES = (process.env.PROFILE_THROTTLES ?? '4,6').split(',').map(Number);
const chromiumPath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const only = process.argv[2];

/** The input events the bench's probe starts its time from, as the trace names them. */
const STARTS = new Set(['touchmove', 'pointermove', 'keydown', 'input']);

/**
 * Main-thread time by kind of work in [from, to] (µs, trace clock), each moment counted for the
 * innermost kind it falls in: a forced layout inside an event's handler is layout, not script. With
 * `cpu`, the thread's own CPU time instead of the wall's: the work itself, which neither the CPU
 * slowdown (it suspends the thread) nor other work on a shared machine stretches much.
 */
function split(thread, from, to, cpu = false) {
  const totals = {};
  const clip = (event) => {
    const wall = Math.max(0, Math.min(event.ts + event.dur, to) - Math.max(event.ts, from));
    return cpu ? ((event.tdur ?? event.dur) * wall) / (event.dur || 1) : wall;
  };
  const stack = [];
  for (const event of thread) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= event.ts) stack.pop();
    const group = RAW ? (/RunTask|ThreadController|Scheduler|TaskQueue/.test(event.name) ? undefined : event.name) : groupOf.get(event.name);
    if (group) {
      const time = clip(event);
      const outer = stack.findLast((open) => open.group);
      if (outer) totals[outer.group] -= time;
      totals[group] = (totals[group] ?? 0) + time;
    }
    stack.push({ ts: event.ts, dur: event.dur, group });
  }
  const busy = thread.filter((event) => event.name === 'RunTask' && event.ts < to && event.ts + event.dur > from).reduce((sum, event) => sum + clip(event), 0);
  return cpu ? { ...totals, 'main thread busy': busy } : { ...totals, 'main thread busy': busy, wall: to - from };
}

/** What the browser reports of the step's style and layout work: elements restyled, objects laid out. */
function extent(thread, from, to) {
  const within = thread.filter((event) => event.ts >= from && event.ts < to);
  const sum = (name, read) => within.filter((event) => event.name === name).reduce((total, event) => total + (read(event) ?? 0), 0);
  return {
    'elements restyled': sum('UpdateLayoutTree', (event) => event.args?.elementCount),
    'objects laid out (dirty)': sum('Layout', (event) => event.args?.beginData?.dirtyObjects),
    layouts: within.filter((event) => event.name === 'Layout').length,
    'of them from a boundary (partial)': within.filter((event) => event.name === 'Layout' && event.args?.beginData?.partialLayout).length,
    'style recalcs': within.filter((event) => event.name === 'UpdateLayoutTree').length,
    paints: within.filter((event) => event.name === 'Paint').length,
  };
}

/**
 * The busy time of the page's other threads within [from, to] (the compositor's, the raster workers',
 * the GPU process's): what the main thread may be waiting for between its own tasks.
 */
function threadsBusy(events, pid, from, to) {
  const names = new Map(
    events.filter((event) => event.ph === 'M' && event.name === 'thread_name').map((event) => [`${event.pid}:${event.tid}`, event.args.name]),
  );
  const busy = {};
  const ends = {};
  for (const event of events.filter((e) => e.ph === 'X' && e.ts < to && e.ts + e.dur > from).sort((a, b) => a.ts - b.ts)) {
    const name = names.get(`${event.pid}:${event.tid}`) ?? 'unnamed';
    if (name === 'CrRendererMain' && event.pid === pid) continue;
    const key = `${event.pid === pid ? '' : 'other process: '}${name.replace(/\d+$/, '')}`;
    const thread = `${event.pid}:${event.tid}`;
    const start = Math.max(event.ts, from, ends[thread] ?? from);
    const end = Math.min(event.ts + event.dur, to);
    if (end <= start) continue;
    busy[key] = (busy[key] ?? 0) + end - start;
    ends[thread] = end;
  }
  return busy;
}

/** Counts the page's DOM changes until the next `take()`: nodes added and removed, attributes, texts. */
function countMutations() {
  const counts = { added: 0, removed: 0, attributes: 0, texts: 0 };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') counts.attributes++;
      else if (record.type === 'characterData') counts.texts++;
      else {
        counts.added += record.addedNodes.length;
        counts.removed += record.removedNodes.length;
      }
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  window.__takeMutations = () => {
    observer.disconnect();
    return counts;
  };
}

const dist = buildWithSourceMaps();
const server = await serve({ appRoot: dist, staticRoot: 'bench/static', fontFile: 'node_modules/@fontsource/kanit/files/kanit-latin-500-normal.woff2' });
const browser = await chromium.launch({ executablePath: chromiumPath });
const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing', 'blink', 'cc'];
const selfTimes = selfTimesIn(dist, { byFunction: true });
const byPackage = selfTimesIn(dist);
const totalTimes = totalTimesIn(dist);

/** One traced step: its split, extent, DOM changes and JS times (µs). */
async function traced(page, cdp, step, label) {
  if (JS) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  await page.evaluate(countMutations);
  await browser.startTracing(page, { categories });
  const ms = await step();
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  const mutations = await page.evaluate(() => window.__takeMutations());
  const input = events.find((event) => event.name === 'EventDispatch' && STARTS.has(event.args?.data?.type));
  if (!input) throw new Error(`${label}: no input event in the trace`);
  const from = input.ts;
  const to = from + ms * 1000;
  const thread = events.filter((event) => event.ph === 'X' && event.pid === input.pid && event.tid === input.tid).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const js = {};
  if (JS) {
    const { profile } = await cdp.send('Profiler.stop');
    const within = (ts) => ts >= from && ts <= to;
    Object.assign(js, { self: selfTimes(profile, within), pkg: byPackage(profile, within), total: totalTimes(profile, within) });
  }
  if (process.env.PROFILE_SAVE) writeFileSync(`${process.env.PROFILE_SAVE}/${label}.json`, JSON.stringify(events));
  return {
    ms,
    split: split(thread, from, to),
    cpu: split(thread, from, to, true),
    extent: extent(thread, from, to),
    threads: threadsBusy(events, input.pid, from, to),
    mutations,
    js,
  };
}

const KINDS = [
  {
    kind: 'slider',
    title: 'slider drag step → new code painted',
    async start(page, cdp) {
      const finger = await sliderFinger(page, cdp);
      let n = 0;
      return async () => {
        n++;
        const ms = await finger.step(triangle(n));
        await page.waitForTimeout(100);
        return ms;
      };
    },
  },
  {
    kind: 'number',
    title: 'number typed → new code painted',
    async start(page) {
      const field = await offsetField(page);
      let n = 0;
      return () => field.type(n++);
    },
  },
];

const ms = (us) => `${(us / 1000).toFixed(1)} ms`.padStart(9);
const list = (totals, count, scale = RUNS) =>
  Object.entries(totals)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, value]) => `${ms(value / scale)}    ${key}`)
    .join('\n');

for (const throttle of THROTTLES) {
  for (const kind of KINDS.filter((k) => !only || k.kind === only)) {
    const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await openWorkshop(page, server.url);
    if (process.env.PROFILE_CSS) await page.addStyleTag({ content: process.env.PROFILE_CSS });
    const step = await kind.start(page, cdp);
    for (let i = 0; i < WARM; i++) await step();
    const results = [];
    for (let i = 0; i < RUNS; i++) results.push(await traced(page, cdp, step, `${kind.kind}-${throttle}x`));
    await context.close();

    const of = (part, key) => median(results.map((r) => r[part][key] ?? 0));
    console.log(`\n${kind.title} at ${throttle}×, median of ${RUNS} steps (probe's times: ${results.map((r) => r.ms.toFixed(0)).join(', ')} ms):`);
    const keys = [...new Set(results.flatMap((r) => Object.keys(r.split)))];
    console.log('     wall |  thread CPU');
    for (const key of keys.sort((a, b) => of('split', b) - of('split', a))) console.log(`${ms(of('split', key))} |${ms(of('cpu', key))}    ${key}`);
    console.log(
      `  ${Object.keys(results[0].extent)
        .map((key) => `${key} ${of('extent', key)}`)
        .join(', ')}`,
    );
    const threads = [...new Set(results.flatMap((r) => Object.keys(r.threads)))].sort((a, b) => of('threads', b) - of('threads', a));
    console.log(`  other threads busy: ${threads.map((key) => `${key} ${ms(of('threads', key)).trim()}`).join(', ')}`);
    console.log(
      `  DOM changes per step: ${Object.keys(results[0].mutations)
        .map((key) => `${key} ${of('mutations', key)}`)
        .join(', ')}`,
    );
    if (JS) {
      const sum = (part) => results.reduce((totals, r) => (Object.entries(r.js[part]).forEach(([k, v]) => (totals[k] = (totals[k] ?? 0) + v)), totals), {});
      console.log(`  JS self time by package (mean per step):\n${list(sum('pkg'), 8)}`);
      console.log(`  JS self time by function (mean per step):\n${list(sum('self'), 15)}`);
      const app = Object.fromEntries(Object.entries(sum('total')).filter(([key]) => key.startsWith('src/')));
      console.log(`  The app's functions, callees included (mean per step):\n${list(app, 20)}`);
    }
  }
}
await browser.close();
server.close();
