// Lighthouse (mobile preset, simulated throttling) on the app and on the static page, alternating,
// in the same Chromium as the other cases, headless.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { THROTTLE, pairedRatios } from './harness.mjs';

/** Bytes of the responses that had finished by the load event: what the page cost before it was up. */
function bytesUntilLoad(lhr) {
  const load = lhr.audits.metrics.details.items[0].observedLoad;
  const requests = lhr.audits['network-requests'].details.items;
  return requests.filter((request) => request.networkEndTime <= load).reduce((sum, request) => sum + (request.transferSize ?? 0), 0);
}

/**
 * The requests asked for before the observed first paint (Lighthouse's own, unthrottled load), with
 * their bytes on the wire: what the simulated first paint can be made to wait for.
 */
function beforeFirstPaint(lhr) {
  const paint = lhr.audits.metrics.details.items[0].observedFirstContentfulPaint;
  return lhr.audits['network-requests'].details.items
    .filter((request) => request.networkRequestTime < paint)
    .map((request) => ({ path: new URL(request.url).pathname, type: request.resourceType, bytes: request.transferSize ?? 0 }));
}

/** `cpuSlowdown`: the CPU slowdown Lighthouse simulates, if not its mobile preset's 4×. */
async function audit(port, url, cpuSlowdown) {
  const throttling = cpuSlowdown ? { throttling: { cpuSlowdownMultiplier: cpuSlowdown } } : {};
  const { lhr } = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], ...throttling });
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const value = (id) => lhr.audits[id].numericValue;
  return {
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    speedIndex: value('speed-index'),
    score: lhr.categories.performance.score,
    bytesUntilLoad: bytesUntilLoad(lhr),
    beforeFirstPaint: beforeFirstPaint(lhr),
    totalBytes: value('total-byte-weight'),
    warnings: lhr.runWarnings,
  };
}

export async function lighthouseCase(bench, { chromePath }) {
  const { server, raw, row } = bench;
  const runs = Math.max(5, Math.min(bench.runs, 9));
  console.log(`Lighthouse, ${runs} runs each, alternating…`);
  const flags = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  const app = [];
  const reference = [];
  try {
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
      for (const [kind, path] of pair)
        (kind === 'app' ? app : reference).push(await audit(chrome.port, server.url + path, bench.throttle === THROTTLE ? undefined : bench.throttle));
    }
  } finally {
    await chrome.kill();
  }
  raw.lighthouse = { app, reference };
  const of = (list, key) => list.map((r) => r[key]);
  for (const [key, measure] of [
    ['fcp', 'First Contentful Paint'],
    ['lcp', 'Largest Contentful Paint'],
  ]) {
    row({
      name: 'Lighthouse',
      measure,
      unit: 'ms',
      values: of(app, key),
      reference: of(reference, key),
      ratioOf: pairedRatios(of(app, key), of(reference, key)),
      target: '≤ 1.2× reference',
      ok: ({ ratio }) => ratio <= 1.2,
    });
  }
  row({
    name: 'Lighthouse',
    measure: 'Total Blocking Time',
    unit: 'ms',
    values: of(app, 'tbt'),
    reference: of(reference, 'tbt'),
    target: '≤ 50 ms',
    ok: ({ median }) => median <= 50,
  });
  row({
    name: 'Lighthouse',
    measure: 'Speed Index',
    unit: 'ms',
    values: of(app, 'speedIndex'),
    reference: of(reference, 'speedIndex'),
    target: '(shown)',
    ok: () => true,
  });
  row({
    name: 'Lighthouse',
    measure: 'performance score',
    values: of(app, 'score'),
    reference: of(reference, 'score'),
    target: '≥ 0.98',
    ok: ({ median }) => median >= 0.98,
  });
  const kilobytes = (runs, key) => of(runs, key).map((bytes) => bytes / 1024);
  for (const [key, measure, target, ok] of [
    ['bytesUntilLoad', 'bytes transferred until load', '≤ 150 KB', ({ median }) => median <= 150],
    ['totalBytes', 'bytes transferred in the whole run (total byte weight)', '(shown)', () => true],
  ]) {
    row({ name: 'Lighthouse', measure, unit: 'KB', values: kilobytes(app, key), reference: kilobytes(reference, key), target, ok });
  }
  // What stands before the first paint, beside the static page's: the requests and their bytes.
  const asked = (runs) => runs.map((r) => r.beforeFirstPaint);
  row({
    name: 'Lighthouse',
    measure: 'requests asked for before the first paint',
    values: asked(app).map((list) => list.length),
    reference: asked(reference).map((list) => list.length),
    target: '(shown)',
    ok: () => true,
  });
  row({
    name: 'Lighthouse',
    measure: 'bytes of those requests',
    unit: 'KB',
    values: asked(app).map((list) => list.reduce((sum, r) => sum + r.bytes, 0) / 1024),
    reference: asked(reference).map((list) => list.reduce((sum, r) => sum + r.bytes, 0) / 1024),
    target: '(shown)',
    ok: () => true,
  });
  const listed = (list) => list.map((r) => `${r.path} (${r.type}, ${(r.bytes / 1024).toFixed(1)} KB)`).join(', ');
  console.log(`Before the first paint, app (first run): ${listed(app[0].beforeFirstPaint)}`);
  console.log(`Before the first paint, static page (first run): ${listed(reference[0].beforeFirstPaint)}`);
}
