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
}
