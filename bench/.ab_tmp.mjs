import { chromium } from '@playwright/test';
import { serve } from '/work/wt/web/bench/server.mjs';
import { createBench, median, p90, pairedRatios } from '/work/wt/web/bench/harness.mjs';
import { firstCardProbe } from '/work/wt/web/bench/probes.mjs';
import { loadavg } from 'node:os';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const servers = {};
for (const v of ['A', 'B']) servers[v] = await serve({ appRoot: `/tmp/ab-${v}`, staticRoot: '/work/wt/web/bench/static', fontFile: '/work/wt/web/node_modules/@fontsource/kanit/files/kanit-latin-500-normal.woff2' });
const bench = createBench({ browser, server: servers.A, runs: 1 });
async function second(url, worker) {
  return bench.withPage(async (page, cdp, context) => {
    const first = await context.newPage();
    await first.goto(url);
    if (worker) {
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60000 });
      await first.waitForFunction(async () => { for (const n of await caches.keys()) if (n.startsWith('pictures-') && (await (await caches.open(n)).keys()).length >= 61) return true; return false; }, undefined, { timeout: 60000, polling: 250 });
    } else await first.waitForLoadState('load');
    await first.close();
    await page.addInitScript(firstCardProbe, { title: 'Player 1' });
    await page.goto(url);
    const { painted } = await page.evaluate(() => window.__firstCardPainted);
    const served = await page.evaluate(() => Boolean(navigator.serviceWorker?.controller));
    if (worker && !served) throw new Error('not served by the worker');
    return painted;
  }, { serviceWorkers: worker ? 'allow' : 'block' });
}
const kinds = {
  'A worker (no routes)': () => second(servers.A.url + '/', true),
  'B worker (static routes)': () => second(servers.B.url + '/', true),
  'B HTTP cache only': () => second(servers.B.url + '/', false),
  'static page': () => second(servers.B.url + '/static/', false),
};
const runs = Number(process.env.RUNS ?? 10);
const out = Object.fromEntries(Object.keys(kinds).map((k) => [k, []]));
const loads = [loadavg()[0]];
for (let i = 0; i < runs; i++) {
  const order = Object.keys(kinds);
  if (i % 2) order.reverse();
  for (const k of order) out[k].push(await kinds[k]());
}
loads.push(loadavg()[0]);
for (const [k, v] of Object.entries(out)) console.log(k.padEnd(28), 'median', median(v).toFixed(0), 'p90', p90(v).toFixed(0));
const r = (a, b) => { const x = pairedRatios(out[a], out[b]); return `median ${median(x).toFixed(2)} p90 ${p90(x).toFixed(2)}`; };
console.log('B worker / B HTTP cache', r('B worker (static routes)', 'B HTTP cache only'));
console.log('B worker / static      ', r('B worker (static routes)', 'static page'));
console.log('A worker / B HTTP cache', r('A worker (no routes)', 'B HTTP cache only'));
console.log('A worker / static      ', r('A worker (no routes)', 'static page'));
console.log('B worker / A worker    ', r('B worker (static routes)', 'A worker (no routes)'));
console.log('load 1-min before/after', loads.map((l) => l.toFixed(1)).join(' / '));
await browser.close();
process.exit(0);
