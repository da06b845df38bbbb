// For each scaled frame of a tuning seed: the original crosshair and the reading, each drawn at the
// true source size and scaled, against the picture (base + loss, and the rounding-aware charge), and
// what the reading at the picture's own size leaves. Says whether a miss is the search's (the truth
// draws closer than what was found) or the comparison's. The bands here are the widest the reader
// uses (it narrows them to the crosshairs it reads first), so the losses are not the reader's own.
// SEED=…, N=…
import { test } from 'vitest';
import { blank } from '../../src/crosshair/reader/corpus';
import { readPicture, scaledCases } from '../../src/crosshair/reader/corpus_rates';
import { candidateOf, drawsAsIs, scaledSetup } from '../../src/crosshair/reader/degraded';
import { masks } from '../../src/crosshair/reader/fit';
import { codeOf, crosshairOf } from '../../src/crosshair/reader/model_bridge';
import { partToRead, readCrosshair } from '../../src/crosshair/reader/read';

const SEED = Number(process.env.SEED ?? 777);
const N = Number(process.env.N ?? 18);

test('scaled truth', () => {
  for (const c of scaledCases(SEED, N)) {
    const source = [c.original!.width, c.original!.height] as const;
    const part = partToRead(c.picture.width, c.picture.height);
    const pixels = blank(part.width, part.height);
    for (let y = 0; y < part.height; y++) {
      const from = ((part.top + y) * c.picture.width + part.left) * 4;
      pixels.data.set(c.picture.data.subarray(from, from + part.width * 4), y * part.width * 4);
    }
    const setup = scaledSetup(pixels, part);
    const probe = setup.probeAt(source);
    const judge = (x: ReturnType<typeof crosshairOf>) => {
      const cand = candidateOf(x);
      const m = masks(cand.shape);
      return `${(probe.base + probe.loss(probe.residual(cand, m))).toFixed(0)}/${probe.charge(cand, m).toFixed(1)}`;
    };
    const t0 = performance.now();
    const r = readPicture(c.picture);
    const ms = performance.now() - t0;
    const own = readCrosshair(pixels, { frame: part });
    const asIs = own.found && drawsAsIs(own.reading);
    const ownTotal = own.found
      ? (() => {
          const p = setup.probeAt([c.picture.width, c.picture.height]);
          const cand = candidateOf(own.reading.crosshair);
          return (p.base + p.loss(p.residual(cand, masks(cand.shape)))).toFixed(0);
        })()
      : 'none';
    const code = r.found ? r.reading.code : 'nothing';
    const exact = code === codeOf(c.crosshair) ? 'SAME' : '';
    console.log(
      `${c.label} ${c.label.includes('noise') ? '' : ''}base ${probe.base.toFixed(0)} truth ${judge(c.crosshair)} found ${r.found ? judge(r.reading.crosshair) : '-'} own ${ownTotal}${asIs ? ' asIs' : ''} ${ms.toFixed(0)}ms ${exact}\n   ${code}\n   ${codeOf(c.crosshair)}`,
    );
  }
});
