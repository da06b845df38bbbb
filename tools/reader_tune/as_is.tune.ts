// How closely the reading at a picture's own size draws it (asIsMiss: the mean squared miss a channel
// over the reading's pixels, and the background's texture), for PNG screens of the tuning seeds and
// for scaled frames, with whether each reading is exact: what the test for a frame drawn as it is
// can tell apart. SEEDS=101,202 (screens), SCALED=777,888 (frames), N=…
import { test } from 'vitest';
import { blank } from '../../src/crosshair/reader/corpus';
import { rates, scaledCases, screenCases, type Case } from '../../src/crosshair/reader/corpus_rates';
import { asIsMiss } from '../../src/crosshair/reader/degraded';
import { partToRead, readCrosshair } from '../../src/crosshair/reader/read';

const list = (v: string | undefined, d: string) => (v ?? d).split(',').filter(Boolean).map(Number);
const N = Number(process.env.N ?? 48);

function row(c: Case) {
  const part = partToRead(c.picture.width, c.picture.height);
  const pixels = blank(part.width, part.height);
  for (let y = 0; y < part.height; y++) {
    const from = ((part.top + y) * c.picture.width + part.left) * 4;
    pixels.data.set(c.picture.data.subarray(from, from + part.width * 4), y * part.width * 4);
  }
  const own = readCrosshair(pixels, { frame: part });
  if (!own.found) return `${c.label}: nothing`;
  const { miss, rough } = asIsMiss(own.reading);
  const exact = rates([c]).exact === 1;
  return `${c.label}: miss ${miss.toFixed(3)} rough ${rough.toFixed(1)} ${exact ? 'EXACT' : 'miss'}`;
}

test('as is', () => {
  for (const seed of list(process.env.SEEDS, '101,202,303,404')) for (const c of screenCases(seed, N)) console.log(`screen ${seed} ${row(c)}`);
  for (const seed of list(process.env.SCALED, '777,888,999')) for (const c of scaledCases(seed, 18)) console.log(`frame ${seed} ${row(c)}`);
});
