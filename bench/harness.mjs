// What every benchmark case shares: figures (median, p90, paired ratios), fresh throttled pages, the
// network record of a page, real touches, and the rows of the results table.
import { devices } from '@playwright/test';
import { loadavg } from 'node:os';

export const THROTTLE = 4;
export const phone = devices['Pixel 7'];

const sorted = (values) => [...values].sort((a, b) => a - b);

export function median(values) {
  const s = sorted(values);
  const middle = s.length >> 1;
  return s.length % 2 ? s[middle] : (s[middle - 1] + s[middle]) / 2;
}

/** The nearest-rank 90th percentile: nine in ten runs were at most this. */
export function p90(values) {
  const s = sorted(values);
  return s[Math.max(0, Math.ceil(0.9 * s.length) - 1)];
}

/** Ratios pair by pair (a run and the reference run beside it), so a drift of the machine's speed cancels. */
export const pairedRatios = (values, references) => values.map((value, i) => value / references[i]);

/** The case's p90 over the reference's: a target that compares the slow ends of both. */
export const p90Ratio = (values, references) => p90(values) / p90(references);

/** The machine's load, to print beside the figures: others share it. */
export const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ');

/**
 * `throttle`: the CPU slowdown of the bench's pages (a case may ask for another); rows measured at
 * another than the usual 4× say so in their case's name.
 */
export function createBench({ browser, server, emulator, runs, throttle: benchThrottle = THROTTLE }) {
  const rows = [];
  const raw = {};

  /**
   * A fresh context (cold cache) and page, slowed down like a mid-range phone. A first visit has no
   * service worker; the one it registers after load is blocked unless a case measures it, so that
   * its install does not run beside a case's taps.
   */
  async function withPage(run, { throttle = benchThrottle, serviceWorkers = 'block' } = {}) {
    const context = await browser.newContext({ ...phone, serviceWorkers });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    try {
      return await run(page, cdp, context);
    } finally {
      await context.close();
    }
  }

  /**
   * One row of the table. `values` are the runs (a number for a single figure); `reference`, if
   * any, the reference's runs, paired with them. `ok` judges the row from its figures.
   */
  function row({ name, measure, unit = '', values, reference, ratioOf, target, ok }) {
    const list = Array.isArray(values) ? values : [values];
    const numeric = list.every((value) => typeof value === 'number');
    const figures = numeric ? { median: median(list), p90: p90(list), runs: list.length } : { median: list[0], p90: '', runs: list.length };
    if (reference) Object.assign(figures, { reference: median(reference), referenceP90: p90(reference) });
    if (ratioOf) Object.assign(figures, { ratio: median(ratioOf), ratioP90: p90(ratioOf) });
    const named = benchThrottle === THROTTLE ? name : `${name} (${benchThrottle}× CPU)`;
    rows.push({ name: named, measure, unit, target, ok: ok(figures), ...figures });
  }

  return { browser, server, emulator, runs, raw, rows, withPage, row, throttle: benchThrottle };
}

/** Records every response's size on the wire, its URL and type, and when it was asked for (ms since the epoch). */
export async function recordTransfers(cdp) {
  const requests = new Map();
  const asked = new Map();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ requestId, wallTime }) => asked.set(requestId, wallTime * 1000));
  cdp.on('Network.responseReceived', ({ requestId, response, type }) =>
    requests.set(requestId, { url: response.url, type, status: response.status, askedAt: asked.get(requestId) }),
  );
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const request = requests.get(requestId);
    if (request) request.bytes = encodedDataLength;
  });
  return requests;
}

/** `count` board posts by document id ("Seed 0042" for a width of 4), as the in-memory database's seed takes them. */
export function seedPosts(count, width) {
  const documents = {};
  for (let i = 0; i < count; i++) {
    const title = `Seed ${String(i).padStart(width, '0')}`;
    documents[title] = { todoTitle: title, todoDesc: `EU - Gold ${i % 3}, looking for a duo` };
  }
  return documents;
}

/**
 * The middle of `locator`, to tap later. Finding it runs Playwright's own script in the page, so a case
 * that counts the page's long tasks looks for its targets before it starts counting.
 */
export async function tapPoint(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('tap target is not visible');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A tap with a real touch (start and end at the middle of `locator`, or at a point from `tapPoint`). */
export async function touch(page, target) {
  const { x, y } = 'x' in target ? target : await tapPoint(target);
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * One fling as a finger makes it: drawn quickly over most of `box` (upward for direction -1, which
 * scrolls down the list) and lifted while moving, so the platform flings on; resolves once it has run out.
 */
export async function touchFling(page, cdp, box, direction) {
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * (direction < 0 ? 0.8 : 0.2));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from, id: 1 }] });
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + direction * step * 80, id: 1 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(1200);
}

const format = (value) =>
  typeof value === 'number' ? (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(Math.abs(value) >= 10 ? 1 : 2)) : String(value ?? '');
const withUnit = (value, unit) => (value === undefined || value === '' ? '' : `${format(value)} ${unit}`.trim());

/** The table as Markdown, as bench/README.md shows it. */
export function table(rows) {
  const lines = [
    '| case | measure | median | p90 | reference (median / p90) | ratio (median / p90) | runs | target | met |',
    '|---|---|---|---|---|---|---|---|---|',
  ];
  for (const r of rows) {
    const reference = r.reference === undefined ? '' : `${withUnit(r.reference, r.unit)} / ${withUnit(r.referenceP90, r.unit)}`;
    const ratio = r.ratio === undefined ? '' : `${r.ratio.toFixed(2)}× / ${r.ratioP90.toFixed(2)}×`;
    lines.push(
      `| ${r.name} | ${r.measure} | ${withUnit(r.median, r.unit)} | ${withUnit(r.p90, r.unit)} | ${reference} | ${ratio} | ${r.runs} | ${r.target} | ${r.ok ? 'yes' : 'NO'} |`,
    );
  }
  return lines.join('\n');
}
