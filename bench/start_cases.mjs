// Cold start, alternating with the static page of the same 16 MOUSE cards (the floor for this
// content in a browser), and what the first screen had to fetch.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pairedRatios, recordTransfers } from './harness.mjs';
import { firstCardProbe } from './probes.mjs';

async function coldStart(bench, url) {
  return bench.withPage(async (page, cdp) => {
    const transfers = await recordTransfers(cdp);
    await page.addInitScript(firstCardProbe, { title: 'Player 1' });
    await page.goto(url);
    const { painted } = await page.evaluate(() => window.__firstCardPainted);
    // The app marks when it has taken the launch screen over and a tap is handled; the static page has nothing to take over.
    const ready = url.includes('/static/')
      ? undefined
      : await page.evaluate(
          () =>
            new Promise((resolve) => {
              const find = () => performance.getEntriesByName('app-ready')[0]?.startTime;
              const poll = () => (find() === undefined ? setTimeout(poll, 20) : resolve(find()));
              poll();
            }),
        );
    // What the first screen needed: asked for before it painted, not what is fetched once it is up.
    const paintedAt = await page.evaluate((at) => performance.timeOrigin + at, painted);
    const before = [...transfers.values()].filter((t) => !(t.askedAt > paintedAt));
    const code = before.filter((t) => t.type === 'Script' || t.type === 'Stylesheet');
    const pictures = before.filter((t) => t.type === 'Image' && t.url.includes('/assets/images/'));
    return {
      painted,
      ready,
      codeBytes: code.reduce((sum, t) => sum + (t.bytes ?? 0), 0),
      files: code.map((t) => new URL(t.url).pathname),
      pictures: pictures.map((t) => new URL(t.url).pathname),
    };
  });
}

/**
 * A second start: the page visited once in the same browser (the app's worker installed and in
 * control, with every picture kept; the static page in the HTTP cache), then opened again.
 */
async function secondStart(bench, url, { worker = true } = {}) {
  return bench.withPage(
    async (page, cdp, context) => {
      const first = await context.newPage();
      await first.goto(url);
      if (worker && !url.includes('/static/')) {
        await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
        // The first visit done: every picture kept, so that the worker is idle when the app starts again.
        await first.waitForFunction(
          async () => {
            for (const name of await caches.keys()) if (name.startsWith('pictures-') && (await (await caches.open(name)).keys()).length >= 61) return true;
            return false;
          },
          undefined,
          { timeout: 60_000, polling: 250 },
        );
      } else {
        await first.waitForLoadState('load');
      }
      await first.close();
      await page.addInitScript(firstCardProbe, { title: 'Player 1' });
      await page.goto(url);
      const { painted } = await page.evaluate(() => window.__firstCardPainted);
      const served = await page.evaluate(() => Boolean(navigator.serviceWorker?.controller));
      return { painted, served };
    },
    { serviceWorkers: worker ? 'allow' : 'block' },
  );
}

export async function startCases(bench, { dist }) {
  const { server, emulator, raw, row } = bench;
  const runs = Math.max(bench.runs, 15);
  console.log(`Cold start, ${runs} pairs, alternating…`);
  const app = [];
  const reference = [];
  for (let i = 0; i < runs; i++) {
    const pair =
      i % 2
        ? [
            ['reference', '/static/'],
            ['app', '/'],
          ]
        : [
            ['app', '/'],
            ['reference', '/static/'],
          ];
    for (const [kind, path] of pair) (kind === 'app' ? app : reference).push(await coldStart(bench, server.url + path));
  }
  raw.coldStart = { app, reference };
  const appTimes = app.map((r) => r.painted);
  const referenceTimes = reference.map((r) => r.painted);
  const ratios = pairedRatios(appTimes, referenceTimes);
  row({
    name: 'Cold start',
    measure: 'first MOUSE card painted',
    unit: 'ms',
    values: appTimes,
    reference: referenceTimes,
    ratioOf: ratios,
    target: '≤ 1.3× reference (goal 1.1×)',
    ok: ({ ratio }) => ratio <= 1.3,
  });
  row({
    name: 'Launch screen',
    measure: 'painted → app ready (first tap handled)',
    unit: 'ms',
    values: app.map((r) => r.ready - r.painted),
    target: 'p90 ≤ 300 ms',
    ok: ({ p90 }) => p90 <= 300,
  });
  row({
    name: 'Shipped code',
    measure: 'JS + CSS before the first card (gzip)',
    unit: 'KB',
    values: app.map((r) => r.codeBytes / 1024),
    target: '≤ 150 KB',
    ok: ({ p90 }) => p90 <= 150,
  });
  row({
    name: 'Pictures',
    measure: 'pictures asked for before the first card painted',
    values: app.map((r) => r.pictures.length),
    target: '1 (the MOUSE picture)',
    ok: ({ p90 }) => p90 <= 1,
  });

  console.log(`Second start, ${runs} triples, alternating…`);
  // The same build's second start without its worker (from the HTTP cache alone) is the third of each run.
  const again = { app: [], reference: [], httpCache: [] };
  for (let i = 0; i < runs; i++) {
    const kinds = [
      ['app', '/', true],
      ['reference', '/static/', true],
      ['httpCache', '/', false],
    ];
    for (const [kind, path, worker] of i % 2 ? kinds.reverse() : kinds) again[kind].push(await secondStart(bench, server.url + path, { worker }));
  }
  raw.secondStart = again;
  const againTimes = again.app.map((r) => r.painted);
  const againReference = again.reference.map((r) => r.painted);
  row({
    name: 'Second start',
    measure: 'first MOUSE card painted, served by the service worker',
    unit: 'ms',
    values: againTimes,
    reference: againReference,
    ratioOf: pairedRatios(againTimes, againReference),
    target: '≤ 1.2× reference (its second start)',
    ok: ({ ratio }) => ratio <= 1.2 && again.app.every((r) => r.served),
  });
  const httpCacheTimes = again.httpCache.map((r) => r.painted);
  row({
    name: 'Second start',
    measure: 'first MOUSE card painted: worker vs the same build from the HTTP cache alone',
    unit: 'ms',
    values: againTimes,
    reference: httpCacheTimes,
    ratioOf: pairedRatios(againTimes, httpCacheTimes),
    target: '≤ 1.0× the HTTP cache alone',
    ok: ({ ratio }) => ratio <= 1.0,
  });

  // Firestore code must wait for the board.
  const firestoreFetched = (files) => files.some((file) => file.endsWith('.js') && readFileSync(join(dist, file), 'utf8').includes('firestore.googleapis.com'));
  const lazyFirestore = await bench.withPage(async (page, cdp) => {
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
  row({
    name: 'Shipped code',
    measure: 'Firestore code before the board opens',
    values: lazyFirestore.beforeBoard ? 'fetched' : 'none',
    target: 'none; fetched when the board opens',
    ok: () => !lazyFirestore.beforeBoard && lazyFirestore.afterBoard,
  });
}
