// Where the scaled frames' reading spends its time: the tuning seed's frames read under the engine's
// own sampling profiler, self time summed by function (and by caller chain's top for the heaviest).
// SEED=…, N=…, TOP=… (how many functions are listed).
import { Session } from 'node:inspector/promises';
import { test } from 'vitest';
import { readPicture, scaledCases } from '../../src/crosshair/reader/corpus_rates';

const SEED = Number(process.env.SEED ?? 777);
const N = Number(process.env.N ?? 18);
const TOP = Number(process.env.TOP ?? 30);

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount: number;
  children?: number[];
}

test('scaled profile', async () => {
  const cases = scaledCases(SEED, N);
  // One frame first, so that the engine has compiled the hot loops before the profile starts.
  readPicture(cases[0].picture);
  const session = new Session();
  session.connect();
  await session.post('Profiler.enable');
  await session.post('Profiler.setSamplingInterval', { interval: 200 });
  await session.post('Profiler.start');
  const t0 = performance.now();
  for (const c of cases) readPicture(c.picture);
  const ms = performance.now() - t0;
  const { profile } = await session.post('Profiler.stop');
  session.disconnect();
  const nodes = profile.nodes as Node[];
  const total = nodes.reduce((s, n) => s + n.hitCount, 0);
  const byName = new Map<string, number>();
  for (const n of nodes) {
    const f = n.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').slice(-1)[0]}:${f.lineNumber + 1}`;
    byName.set(key, (byName.get(key) ?? 0) + n.hitCount);
  }
  // Inclusive time of the reader's own steps: every sample under a node of that name.
  const parent = new Map<number, number>();
  for (const n of nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const inclusive = new Map<string, number>();
  for (const n of nodes) {
    if (!n.hitCount) continue;
    const names = new Set<string>();
    for (let at: number | undefined = n.id; at !== undefined; at = parent.get(at)) names.add(byId.get(at)!.callFrame.functionName || '(anonymous)');
    for (const name of names) inclusive.set(name, (inclusive.get(name) ?? 0) + n.hitCount);
  }
  const share = (h: number) => `${((100 * h) / total).toFixed(1)} %`;
  console.log(`${N} frames in ${ms.toFixed(0)} ms`);
  console.log('self:');
  for (const [k, h] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`  ${share(h)}  ${k}`);
  console.log('inclusive:');
  for (const [k, h] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`  ${share(h)}  ${k}`);
});
