// The reader's time a picture in Node over corpus screens (seeds 555 and 556, 48 each) and scaled
// frames (the tuning seed's 18): median, p90 and longest. Run it in two checkouts one after another,
// several times alternately, to compare them; the machine's load is printed with it.
import { loadavg } from 'node:os';
import { test } from 'vitest';
import { readPicture, scaledCases, screenCases } from '../../src/crosshair/reader/corpus_rates';
const SEED = Number(process.env.SEED ?? 777);
const summary = (ms: number[]) => {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return `median ${at(0.5).toFixed(0)} ms, p90 ${at(0.9).toFixed(0)} ms, longest ${s[s.length - 1].toFixed(0)} ms`;
};
test('time', () => {
  const groups = { screens: [...screenCases(555, 48), ...screenCases(556, 48)], scaled: scaledCases(SEED, 18) };
  for (const [name, cases] of Object.entries(groups)) {
    const times = cases.map((c) => {
      const t0 = performance.now();
      readPicture(c.picture);
      return performance.now() - t0;
    });
    console.log(
      `TIME ${name} (${cases.length}): ${summary(times)}; load ${loadavg()
        .map((l) => l.toFixed(1))
        .join(' / ')}`,
    );
  }
});
