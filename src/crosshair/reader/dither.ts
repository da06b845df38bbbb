// A browser draws a smooth gradient (a scene's sky) dithered: each pixel a level up or down by a
// pattern that repeats every few pixels. Along a line the gradient is level, the pattern repeats
// exactly, and no fit across a band can know which way each pixel behind it was rounded; but the
// line's own pixels either side of the crosshair show the pattern, and it carries on behind it.

/** Pixels either side of a run behind the crosshair that must repeat with the pattern. */
const SHOWN = 8;

/** The longest pattern looked for. */
const LONGEST = 8;

/**
 * Fills each run of `behind` pixels along the square's rows and columns whose line, for SHOWN pixels
 * on either side, repeats one pattern of 2 to LONGEST pixels exactly (and is not one colour, which the
 * fit and the edge-following take care of), from those pixels. Gives how many runs it filled.
 */
export function carryDither(seen: Float32Array, inside: Uint8Array, background: Float32Array, side: number, behind: Uint8Array): number {
  const filled = new Uint8Array(side * side);
  let runs = 0;
  for (const vertical of [false, true]) {
    const at = (line: number, a: number) => (vertical ? a * side + line : line * side + a);
    const shown = (line: number, a: number) => a >= 0 && a < side && inside[at(line, a)] === 1 && !behind[at(line, a)];
    const same = (line: number, a: number, b: number) => {
      const p = at(line, a) * 3;
      const q = at(line, b) * 3;
      return seen[p] === seen[q] && seen[p + 1] === seen[q + 1] && seen[p + 2] === seen[q + 2];
    };
    for (let line = 0; line < side; line++) {
      let a = 0;
      while (a < side) {
        if (!behind[at(line, a)] || !inside[at(line, a)]) {
          a++;
          continue;
        }
        const a0 = a;
        while (a < side && behind[at(line, a)] && inside[at(line, a)]) a++;
        const a1 = a;
        let shownEither = true;
        for (let n = 1; n <= SHOWN && shownEither; n++) shownEither = shown(line, a0 - n) && shown(line, a1 - 1 + n);
        if (!shownEither) continue;
        const left = a0 - SHOWN;
        const right = a1;
        // One colour along the line is no pattern.
        let level = true;
        for (let n = 1; n < SHOWN && level; n++) level = same(line, left, left + n) && same(line, right, right + n);
        if (level) continue;
        for (let period = 2; period <= LONGEST; period++) {
          // Every shown pixel, on both sides, as its like `period` pixels along on the left side.
          const like = (b: number) => left + ((((b - left) % period) + period) % period);
          let repeats = true;
          for (let n = 0; n < SHOWN && repeats; n++) repeats = same(line, left + n, like(left + n)) && same(line, right + n, like(right + n));
          if (!repeats) continue;
          runs++;
          for (let b = a0; b < a1; b++) {
            const k = at(line, b);
            if (filled[k]) continue;
            filled[k] = 1;
            for (let c = 0; c < 3; c++) background[k * 3 + c] = seen[at(line, like(b)) * 3 + c];
          }
          break;
        }
      }
    }
  }
  return runs;
}
