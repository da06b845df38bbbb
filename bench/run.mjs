// `npm run bench`: measures the production build in Chromium on a phone viewport with a 4× CPU
// slowdown (and again at 6×, a low-end phone), each case many times and alternating with its
// reference, and prints medians, p90s and paired ratios. Raw figures go to bench/results/latest.json.
import { chromium } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { startEmulator } from '../scripts/emulator.mjs';
import { serve } from './server.mjs';
import { THROTTLE, createBench, load, table } from './harness.mjs';
import { startCases } from './start_cases.mjs';
import { lighthouseCase } from './lighthouse_case.mjs';
import { tapCase } from './tap_case.mjs';
import { longBoardCase } from './long_board.mjs';
import { memoryCase } from './memory_case.mjs';
import { boardFreezeCase, boardOpenCase } from './board_cases.mjs';
import { workshopCase } from './workshop_case.mjs';
import { readerCase } from './reader_case.mjs';
import { boardLoadCase } from './board_load.mjs';
import { boardCostCase } from './board_cost.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const DIST = '.bench/dist';

/**
 * The cases, in the order they run; BENCH_CASES=start,tap picks some. A case is a function of the
 * bench (harness.mjs): `withPage`, `row({ … })`, `raw`, `server`, `emulator`, `runs`.
 */
const CASES = {
  start: (bench) => startCases(bench, { dist: DIST }),
  lighthouse: (bench) => lighthouseCase(bench, { chromePath: chromiumPath() }),
  tap: tapCase,
  board: longBoardCase,
  memory: memoryCase,
  'board-open': boardOpenCase,
  'board-freeze': boardFreezeCase,
  workshop: workshopCase,
  reader: readerCase,
  'board-cost': boardCostCase,
  'board-load': boardLoadCase,
};
const chosen = (process.env.BENCH_CASES ?? Object.keys(CASES).join(',')).split(',');
/**
 * A low-end phone: the cases run on the CPU's time run again at this slowdown, each row beside its 4×
 * row (BENCH_SLOW_THROTTLE=0 leaves them out). The cases that run at 1× by design (the emulator's, the
 * memory count) do not.
 */
const SLOW_THROTTLE = Number(process.env.BENCH_SLOW_THROTTLE ?? 6);
const AT_SLOW_THROTTLE = new Set(['start', 'lighthouse', 'tap', 'board', 'board-freeze', 'workshop']);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

console.log('Building the production app…');
// Test mode: the page hooks the cases read (the ad SDK's counts, the database seed) are in it.
const built = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const server = await serve({
  appRoot: DIST,
  staticRoot: 'bench/static',
  fontFile: 'node_modules/@fontsource/kanit/files/kanit-latin-500-normal.woff2',
});
const emulator = await startEmulator({ quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const bench = createBench({ browser, server, emulator, runs: RUNS });
const slowBench = createBench({ browser, server, emulator, runs: RUNS, throttle: SLOW_THROTTLE });
const loadBefore = load();

/** Runs one case on `on`; a case that breaks is reported in its rows and the others still run. */
async function runCase(name, on) {
  try {
    await CASES[name](on);
    return true;
  } catch (error) {
    console.error(`The ${name} case failed${on.throttle === THROTTLE ? '' : ` at ${on.throttle}×`}:`, error);
    on.rows.push({ name, measure: 'the case ran', unit: '', median: 'failed', p90: '', runs: 0, target: 'ran', ok: false });
    return false;
  }
}

let failed = false;
try {
  for (const name of chosen) {
    if (!CASES[name]) throw new Error(`No bench case "${name}"; there are ${Object.keys(CASES).join(', ')}`);
    const from = bench.rows.length;
    if (!(await runCase(name, bench))) failed = true;
    if (!SLOW_THROTTLE || !AT_SLOW_THROTTLE.has(name)) continue;
    const slowFrom = slowBench.rows.length;
    if (!(await runCase(name, slowBench))) failed = true;
    // Each row of the case at the slower CPU right under the same row at 4×.
    const usual = bench.rows.splice(from);
    const slow = slowBench.rows.slice(slowFrom);
    for (let i = 0; i < Math.max(usual.length, slow.length); i++) bench.rows.push(...[usual[i], slow[i]].filter(Boolean));
  }
} finally {
  await browser.close();
  server.close();
  await emulator?.stop();
}

const loadAfter = load();
console.log(`\n${table(bench.rows)}`);
console.log(
  `\nLoad average (1 / 5 / 15 min): ${loadBefore} before, ${loadAfter} after; CPU slowed down ${THROTTLE}×${SLOW_THROTTLE ? ` (rows so marked: ${SLOW_THROTTLE}×)` : ''}.`,
);
mkdirSync('bench/results', { recursive: true });
writeFileSync(
  'bench/results/latest.json',
  JSON.stringify(
    {
      date: new Date().toISOString(),
      throttle: THROTTLE,
      slowThrottle: SLOW_THROTTLE,
      runs: RUNS,
      load: { before: loadBefore, after: loadAfter },
      rows: bench.rows,
      raw: bench.raw,
      rawSlow: slowBench.raw,
    },
    null,
    2,
  ),
);
console.log('Raw figures: bench/results/latest.json');
if (failed) process.exitCode = 1;
