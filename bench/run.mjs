// `npm run bench`: measures the production build in Chromium on a phone viewport with a 4× CPU
// slowdown, each case several times and alternating with its reference, and prints medians and ratios.
// Raw figures go to bench/results/latest.json.
import { chromium, devices } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startEmulator } from '../scripts/emulator.mjs';
import { serve } from './server.mjs';
import { armTapProbe, firstCardProbe, scrollThrough } from './probes.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// BENCH_CASES=start,tap,board,memory runs only those cases.
const CASES = (process.env.BENCH_CASES ?? 'start,tap,board,memory').split(',');
const THROTTLE = 4;
const DIST = '.bench/dist';
const phone = devices['Pixel 7'];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

console.log('Building the production app…');
// Test mode: the production build plus the page hooks the probes read (ad counts, the board's seed).
const built = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const server = await serve({
  appRoot: DIST,
  staticRoot: 'bench/static',
  fontFile: 'node_modules/@fontsource/kanit/files/kanit-latin-500-normal.woff2',
});
const emulator = await startEmulator({ quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const raw = {};
const rows = [];

/** A fresh context (cold cache) and page, slowed down like a mid-range phone. */
async function withPage(run, { throttle = THROTTLE } = {}) {
  const context = await browser.newContext({ ...phone });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  try {
    return await run(page, cdp);
  } finally {
    await context.close();
  }
}

/** Records every response's size on the wire, its URL and type, and when it was asked for (ms since the epoch). */
async function recordTransfers(cdp) {
  const requests = new Map();
  const asked = new Map();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ requestId, wallTime }) => asked.set(requestId, wallTime * 1000));
  cdp.on('Network.responseReceived', ({ requestId, response, type, timestamp }) =>
    requests.set(requestId, { url: response.url, type, timestamp, askedAt: asked.get(requestId) }));
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const request = requests.get(requestId);
    if (request) request.bytes = encodedDataLength;
  });
  return requests;
}

async function touch(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('tap target is not visible');
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

function row(name, measure, value, unit, reference, target, ok) {
  rows.push({ name, measure, value, unit, reference, target, ok });
}

// 1 and 2. Cold start and shipped code, alternating with the static page.
async function coldStart(url) {
  return withPage(async (page, cdp) => {
    const transfers = await recordTransfers(cdp);
    await page.addInitScript(firstCardProbe, { title: 'Player 1' });
    await page.goto(url);
    const { painted, frameAfter } = await page.evaluate(() => window.__firstCardPainted);
    // What the home screen needed: code asked for before it painted, not what is prefetched once it is up.
    const paintedAt = await page.evaluate((at) => performance.timeOrigin + at, painted);
    const scripts = [...transfers.values()].filter((t) => (t.type === 'Script' || t.type === 'Stylesheet') && !(t.askedAt > paintedAt));
    const bytes = scripts.reduce((sum, t) => sum + (t.bytes ?? 0), 0);
    return { painted, frameAfter, bytes, files: scripts.map((t) => new URL(t.url).pathname) };
  });
}

if (CASES.includes('start')) {
console.log(`Cold start, ${RUNS} runs each, alternating…`);
const app = [];
const reference = [];
for (let i = 0; i < RUNS; i++) {
  const pair = i % 2 ? [['reference', '/static/'], ['app', '/']] : [['app', '/'], ['reference', '/static/']];
  for (const [kind, path] of pair) (kind === 'app' ? app : reference).push(await coldStart(server.url + path));
}
raw.coldStart = { app, reference };
const appStart = median(app.map((r) => r.painted));
const referenceStart = median(reference.map((r) => r.painted));
row('Cold start', 'first MOUSE card painted', appStart, 'ms', referenceStart, '≤ 1.5× reference', appStart <= 1.5 * referenceStart);
const jsBytes = median(app.map((r) => r.bytes));
row('Shipped code', 'JS + CSS before interactive (gzip)', jsBytes / 1024, 'KB', 0, '≤ 150 KB', jsBytes <= 150 * 1024);

// Firestore code must wait for the board.
const firestoreFetched = (files) => files.some((file) => file.endsWith('.js') && readFileSync(join(DIST, file), 'utf8').includes('firestore.googleapis.com'));
const lazyFirestore = await withPage(async (page, cdp) => {
  const transfers = await recordTransfers(cdp);
  // The board's database must be the emulator's, or the in-memory one would need no Firestore code.
  await page.goto(`${server.url}/${emulator ? `?firestoreEmulator=${emulator.host}` : ''}`);
  await page.getByRole('heading', { name: 'TESSARYN' }).waitFor();
  await page.waitForTimeout(1500);
  const scriptsOf = () => [...transfers.values()].filter((t) => t.type === 'Script').map((t) => new URL(t.url).pathname);
  const beforeBoard = firestoreFetched(scriptsOf());
  await page.getByRole('button', { name: 'Find Your Playmate' }).tap();
  await page.getByText('Find Your Playmate', { exact: true }).last().waitFor();
  await page.waitForTimeout(1500);
  return { beforeBoard, afterBoard: firestoreFetched(scriptsOf()) };
});
raw.lazyFirestore = lazyFirestore;
row('Shipped code', 'Firestore code before the board opens', lazyFirestore.beforeBoard ? 'fetched' : 'none', '', '', 'none; fetched when the board opens', !lazyFirestore.beforeBoard && lazyFirestore.afterBoard);
}

// 3. Tap to page.
async function tapToPage({ tab, title, text, count }) {
  return withPage(async (page) => {
    await page.goto(server.url + '/');
    await page.getByRole('heading', { name: 'TESSARYN' }).waitFor();
    if (tab !== 'MOUSE') await page.getByRole('tab', { name: tab, exact: true }).tap();
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const card = page.getByRole('button', { name: title, exact: true });
      await card.scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
      await page.evaluate(armTapProbe, { text, count });
      await touch(page, card);
      times.push(await page.evaluate(() => window.__pagePainted));
      await page.goBack();
      await page.waitForFunction(() => document.querySelectorAll('.page-layer').length === 1);
    }
    return times;
  });
}
if (CASES.includes('tap')) {
console.log('Tap to page…');
raw.tapToPage = {
  crosshair: await tapToPage({ tab: 'CROSSHAIR', title: 'Pro 1', text: 'Firing Error:', count: 2 }),
  mouse: await tapToPage({ tab: 'MOUSE', title: 'Player 2', text: '360° Distance:', count: 1 }),
};
for (const [kind, times] of Object.entries(raw.tapToPage)) {
  const value = median(times);
  row('Tap to page', `${kind} card → last line painted`, value, 'ms', '', '≤ 100 ms', value <= 100);
}
}

// 4. The long board, on the in-memory database: the emulator's web channel drops a first listen of
// about 10,000 documents, so both sizes are served from memory to keep the comparison fair.
function posts(count) {
  const documents = {};
  for (let i = 0; i < count; i++) {
    const title = `Seed ${String(i).padStart(5, '0')}`;
    documents[title] = { todoTitle: title, todoDesc: `EU - Gold ${i % 3}, looking for a duo` };
  }
  return documents;
}
async function openBoard(count) {
  return withPage(async (page) => {
    await page.addInitScript((seed) => Object.assign(window, { __memoryDatabaseSeed: { MyTodos: seed } }), posts(count));
    await page.goto(server.url + '/');
    await page.getByRole('heading', { name: 'TESSARYN' }).waitFor();
    await page.waitForTimeout(500);
    const action = page.getByRole('button', { name: 'Find Your Playmate' });
    const start = await page.evaluate(() => performance.now());
    await action.tap();
    await page.getByText(/^Seed \d+$/).first().waitFor({ timeout: 60_000 });
    const painted = (await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))))) - start;
    const cards = await page.getByText(/^Seed \d+$/).count();
    const scroller = await page.evaluateHandle(() => document.querySelector('.page-layer:last-child ion-content').getScrollElement());
    const scroll = await scroller.evaluate(scrollThrough, 600);
    return { painted, cards, ...scroll };
  });
}
if (CASES.includes('board')) {
  console.log('The long board…');
  raw.board = { small: [], large: [] };
  for (let i = 0; i < Math.min(RUNS, 5); i++) {
    raw.board.small.push(await openBoard(10));
    raw.board.large.push(await openBoard(10_000));
  }
  const small = median(raw.board.small.map((r) => r.painted));
  const large = median(raw.board.large.map((r) => r.painted));
  row('Long board', '10,000 posts painted', large, 'ms', small, '≤ 1.2× 10 posts', large <= 1.2 * small);
  const cards = Math.max(...raw.board.large.map((r) => r.cards));
  row('Long board', 'cards in the DOM (10,000 posts)', cards, '', '', '< 60', cards < 60);
  const frame = median(raw.board.large.map((r) => r.longest));
  row('Long board', 'longest frame scrolling 10,000 posts', frame, 'ms', '', '≤ 50 ms', frame <= 50);
}

// 5. Memory after 100 page visits.
if (CASES.includes('memory')) {
console.log('Memory…');
raw.memory = await withPage(
  async (page, cdp) => {
    await page.goto(server.url + '/');
    await page.getByRole('heading', { name: 'TESSARYN' }).waitFor();
    const visit = async (title) => {
      await page.getByRole('button', { name: title, exact: true }).tap();
      await page.waitForFunction(() => document.querySelectorAll('.page-layer').length === 2);
      await page.goBack();
      await page.waitForFunction(() => document.querySelectorAll('.page-layer').length === 1);
    };
    const measure = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const counters = await cdp.send('Memory.getDOMCounters');
      // The web ad SDK counts its banners; a banner made and not disposed is still alive.
      const ads = await page.evaluate(() => {
        const stats = window.__adsStats;
        return stats ? { ...stats, live: stats.bannersCreated - stats.bannersDisposed } : null;
      });
      return { heap: usedSize, listeners: counters.jsEventListeners, nodes: counters.nodes, ads };
    };
    const mice = ['Player 2', 'Player 3', 'Player 4', 'Player 5'];
    const crosshairs = ['Pro 1', 'Pro 3', 'Pro 4', 'Pro 5'];
    const showTab = async (name) => {
      await page.getByRole('tab', { name, exact: true }).tap();
      await page.waitForTimeout(500);
    };
    // The first visit of each kind is the baseline: what a first visit sets up once (code, the hint on
    // the first crosshair page, the other tab's pictures) is not growth.
    await visit(mice[0]);
    await showTab('CROSSHAIR');
    await visit(crosshairs[0]);
    await showTab('MOUSE');
    await page.waitForTimeout(2500);
    const first = await measure();
    for (let i = 1; i < 50; i++) await visit(mice[i % mice.length]);
    await showTab('CROSSHAIR');
    for (let i = 1; i < 50; i++) await visit(crosshairs[i % crosshairs.length]);
    await showTab('MOUSE');
    await page.waitForTimeout(2500);
    const last = await measure();
    return { first, last };
  },
  { throttle: 1 },
);
const growth = (raw.memory.last.heap - raw.memory.first.heap) / 1024;
row('Memory', 'heap growth after 100 visits', growth, 'KB', 0, '< 1 MB', growth < 1024);
const listenerGrowth = raw.memory.last.listeners - raw.memory.first.listeners;
row('Memory', 'event listeners added after 100 visits', listenerGrowth, '', 0, '0', listenerGrowth <= 0);
if (raw.memory.last.ads) {
  const { live } = raw.memory.last.ads;
  row('Memory', 'banners not disposed (Home has 3)', live, '', 3, '3', live === 3);
}
}

await browser.close();
server.close();
await emulator?.stop();

// The table.
const format = (value) => (typeof value === 'number' ? (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(1)) : String(value));
console.log('\n| case | measure | median | reference | ratio | target | met |\n|---|---|---|---|---|---|---|');
for (const r of rows) {
  const ratio = typeof r.value === 'number' && typeof r.reference === 'number' && r.reference > 0 ? `${(r.value / r.reference).toFixed(2)}×` : '';
  const reference = r.reference === '' ? '' : `${format(r.reference)} ${r.unit}`.trim();
  console.log(`| ${r.name} | ${r.measure} | ${format(r.value)} ${r.unit} | ${reference} | ${ratio} | ${r.target} | ${r.ok ? 'yes' : 'NO'} |`);
}
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/latest.json', JSON.stringify({ date: new Date().toISOString(), throttle: THROTTLE, runs: RUNS, rows, raw }, null, 2));
console.log('\nRaw figures: bench/results/latest.json');
