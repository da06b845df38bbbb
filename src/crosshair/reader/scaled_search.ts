// A scaled frame's reading searched through at one source size. The wide search leaves a start a
// shape or two off where every single move, pair or sweep draws worse (a group of lines found faint
// where another group's outline is all that fits, a dot read as lines from the centre); from a few
// shapes two or more moves away, the ones a blurred reading is often off by, it is searched again.
import { searchWide, type Confirmed, type Probe } from './confirm';
import { kicked } from './jpeg_starts';
import type { ScaleProbe } from './scale';

/**
 * The probe with its loss made the whole miss: the kicks ask a piece more to earn a share of the
 * loss, which, counted only as the change from the background alone, is below nothing.
 */
const whole = (probe: ScaleProbe): Probe => ({ residual: probe.residual, loss: (e) => probe.base + probe.loss(e) });

export function searchScaled(probe: ScaleProbe, start: Confirmed): Confirmed {
  const wide = searchWide(probe, start);
  const total = whole(probe);
  const kick = kicked(total, { ...wide, loss: probe.base + wide.loss });
  if (kick.loss >= probe.base + wide.loss - 1e-6) return wide;
  const again = searchWide(probe, kick);
  return again.loss < wide.loss ? again : wide;
}
