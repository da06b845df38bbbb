// The stages of a scaled frame's reading, for the frames named (ONLY=777:9,888:3): each source size's
// quick reading and what its search reached, against the truth judged by the same comparison at the
// true size (total by least squares / charge at the pixel).
//   ONLY=777:9 npx vitest run -c tools/reader_tune/vitest.config.ts scaled_stages
import { test } from 'vitest';
import { rates, scaledCases } from '../../src/crosshair/reader/corpus_rates';
import { candidateOf } from '../../src/crosshair/reader/degraded';
import { masks, type Shape } from '../../src/crosshair/reader/fit';
import { codeOf, crosshairOf } from '../../src/crosshair/reader/model_bridge';
import { scaledTrace, type ScaleProbe } from '../../src/crosshair/reader/scale';
import type { Confirmed } from '../../src/crosshair/reader/confirm';

type H = { found: Confirmed; total: number; probe: ScaleProbe; source: readonly [number, number]; colour: number };

/**
 * Thickness x length, then the vertical length only where it differs, then the offset: thickness
 * 2, length 6, vertical 4 and offset 3 print as 2x6/4@3, and an absent line as a dash.
 */
const line = (l: Shape['inner']) => (l ? `${l.thickness}x${l.length}${l.vertical !== l.length ? '/' + l.vertical : ''}@${l.offset}` : '-');
const shapeOf = (c: Confirmed) =>
  `ring ${c.shape.ring}:${c.opacity.ring.toFixed(3)} dot ${c.shape.dot}:${c.opacity.dot.toFixed(3)} in ${line(c.shape.inner)}:${c.opacity.inner.toFixed(3)} out ${line(c.shape.outer)}:${c.opacity.outer.toFixed(3)} rgb ${c.rgb.r},${c.rgb.g},${c.rgb.b}`;

test('scaled stages', () => {
  const only = (process.env.ONLY ?? '777:9').split(',');
  for (const name of only) {
    const [seed, index] = name.split(':').map(Number);
    // The corpus is asked for as many frames as reach the one named, and the last is kept: 777:9
    // makes ten and takes index 9.
    const c = scaledCases(seed, index + 1)[index];
    const truth = candidateOf(c.crosshair);
    const src = c.original!.width;
    // Judges any candidate through the probe of h, so its figures compare only with others at that
    // same source size. Opacities are taken as the candidate gives them, not solved again.
    const judge = (h: H, x: typeof truth) => {
      const m = masks(x.shape);
      return `${(h.probe.base + h.probe.loss(h.probe.residual(x, m))).toFixed(0)}/${h.probe.charge(x, m).toFixed(1)}`;
    };
    console.log(`== ${name} ${c.label} truth ${codeOf(c.crosshair)}`);
    // Must be set before rates is called below, since the stages are reported from within that
    // reading.
    scaledTrace.on = (stage, data) => {
      if (stage === 'quick') {
        for (const h of data.quick as H[]) {
          // The true size is recognised by its width alone.
          const mark = h.source[0] === src ? ' TRUE SIZE, truth ' + judge(h, truth) : '';
          console.log(`quick ${h.source[0]}: ${h.total.toFixed(0)}/${h.probe.charge(h.found, masks(h.found.shape)).toFixed(1)} ${shapeOf(h.found)}${mark}`);
        }
        // Undefined when no quick reading was made at the true width; the PROBE codes are then
        // skipped, there being no probe to judge them with.
        const at = (data.quick as H[]).find((h) => h.source[0] === src);
        // PROBE='code|code': other readings judged at the true size the same way.
        if (at)
          for (const code of (process.env.PROBE ?? '').split('|').filter(Boolean)) console.log(`probe ${judge(at, candidateOf(crosshairOf(code)))} ${code}`);
        const own = data.own as { total: number } | null;
        console.log(`own ${own ? own.total.toFixed(0) : 'none'}`);
      } else if (stage === 'wide') {
        const h = data.h as H;
        const sw = data.sw as Confirmed;
        // The wide search's loss leaves out the probe's base, which is added here to put it on the
        // same scale as the totals printed for the other stages.
        console.log(`  wide ${h.source[0]}: ${(h.probe.base + sw.loss).toFixed(0)} ${shapeOf(sw)}`);
      } else {
        // The charge comes with the stage's data here, where the quick stage works it out from the
        // probe.
        for (const { h, charge } of data.charged as { h: H; charge: number }[])
          console.log(`searched ${h.source[0]}: ${h.total.toFixed(0)}/${charge.toFixed(1)} ${shapeOf(h.found)}`);
        console.log(`bar ${(data.bar as number).toFixed(0)} ownCharge ${(data.ownCharge as number).toFixed(1)}`);
      }
    };
    const r = rates([c]);
    // The hook is shared by the whole module, so it is cleared before the next frame's setup; the
    // closure holds this frame's truth and source width.
    scaledTrace.on = undefined;
    console.log(`result: ${r.exact ? 'EXACT' : r.withinStep ? 'step' : 'MISS'} ${[...r.misses, ...r.inexact].join(' ')}`);
  }
});
