// A tuning seed's players' crops with where each crosshair's centre lies in its crop: the crops' own
// draws taken again as cropCases makes them, and the whole screen each was cut from.
import { cropCases, screenCases, type Case } from '../../src/crosshair/reader/corpus_rates';
import { seeded } from '../../src/crosshair/reader/corpus';

export interface CropTruth {
  readonly crop: Case;
  readonly screen: Case;
  readonly side: number;
  readonly truth: { readonly x: number; readonly y: number };
}

export function cropTruths(seed: number, count: number): CropTruth[] {
  const rng = seeded(seed);
  const crops = cropCases(seed, count);
  return screenCases(seed + 1, count).map((screen, i) => {
    const side = 160 + Math.floor(rng() * 240);
    const cx = Math.floor(screen.picture.width / 2) + Math.floor(rng() * 31) - 15;
    const cy = Math.floor(screen.picture.height / 2) + Math.floor(rng() * 31) - 15;
    const truth = { x: Math.floor(screen.picture.width / 2) - cx + Math.floor(side / 2), y: Math.floor(screen.picture.height / 2) - cy + Math.floor(side / 2) };
    return { crop: crops[i], screen, side, truth };
  });
}
