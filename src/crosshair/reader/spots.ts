import type { Pixels } from './raster';

/** Sums of each channel and of its squares over every rectangle from the picture's corner. */
function sums(picture: Pixels) {
  const { width, height, data } = picture;
  const w = width + 1;
  const value = new Float64Array(w * (height + 1) * 3);
  const square = new Float64Array(w * (height + 1) * 3);
  for (let y = 0; y < height; y++) {
    for (let c = 0; c < 3; c++) {
      let row = 0;
      let row2 = 0;
      for (let x = 0; x < width; x++) {
        const v = data[(y * width + x) * 4 + c];
        row += v;
        row2 += v * v;
        const at = ((y + 1) * w + x + 1) * 3 + c;
        value[at] = value[at - w * 3] + row;
        square[at] = square[at - w * 3] + row2;
      }
    }
  }
  const box = (table: Float64Array, x0: number, y0: number, x1: number, y1: number, c: number) =>
    table[(y1 * w + x1) * 3 + c] - table[(y0 * w + x1) * 3 + c] - table[(y1 * w + x0) * 3 + c] + table[(y0 * w + x0) * 3 + c];
  return { box, value, square };
}

// Sides of the dots looked for, and the ring's width. The ring touches the square: a gap left for an
// outline, or a wider ring, let more texture spots win (tuning crops: gap 1 or ring 3-4, 302 of 336 exact;
// touching ring of 2, 305).
const SIDES = [1, 2, 3, 4, 5, 6, 8];
const RING = 2;

/**
 * Small even squares that stand out from a ring of pixels around them, measured against how much that
 * ring itself varies: a centre dot alone, or with lines too faint for the cross search, looks like
 * nothing else over smooth texture. The `count` best centres, at least 6 pixels apart, best first,
 * within the box x0..x1 × y0..y1.
 */
export function spotCentres(picture: Pixels, x0: number, x1: number, y0: number, y1: number, count: number): { x: number; y: number }[] {
  const { width, height } = picture;
  const { box, value, square } = sums(picture);
  // Each pixel's best score as a dot's centre, over every side.
  const best = new Float32Array(width * height);
  for (const side of SIDES) {
    const reach = RING;
    const inner = side * side;
    const outer = (side + 2 * reach) ** 2 - inner;
    // The layout rounds a rectangle's edges down, so a dot's centre (the corner between its four middle
    // pixels) is past its middle pixel on an odd side: a dot of 5 covers two pixels before it, three after.
    const half = Math.ceil(side / 2);
    for (let y = Math.max(y0 - half, reach); y <= Math.min(y1 - half, height - side - reach); y++) {
      for (let x = Math.max(x0 - half, reach); x <= Math.min(x1 - half, width - side - reach); x++) {
        let spread = 0;
        let apart = 0;
        for (let c = 0; c < 3; c++) {
          // The ring touches the square: the square's own sums are what the whole box holds besides it.
          const sumIn = box(value, x, y, x + side, y + side, c);
          const squaresIn = box(square, x, y, x + side, y + side, c);
          const mean = sumIn / inner;
          const inSpread = squaresIn / inner - mean * mean;
          const all = box(value, x - reach, y - reach, x + side + reach, y + side + reach, c);
          const all2 = box(square, x - reach, y - reach, x + side + reach, y + side + reach, c);
          const ring = (all - sumIn) / outer;
          const ringSpread = (all2 - squaresIn) / outer - ring * ring;
          spread += Math.max(0, ringSpread) + Math.max(0, inSpread);
          apart += Math.abs(mean - ring);
        }
        // A dot is of one colour: its own spread counts against it as the ring's does.
        const s = (apart * Math.sqrt(inner)) / (Math.sqrt(spread) + 2);
        const at = (y + half) * width + x + half;
        if (s > best[at]) best[at] = s;
      }
    }
  }
  const kept: { x: number; y: number }[] = [];
  while (kept.length < count) {
    let top = -1;
    for (let k = 0; k < best.length; k++) if (best[k] > 0 && (top < 0 || best[k] > best[top])) top = k;
    if (top < 0) break;
    const p = { x: top % width, y: Math.floor(top / width) };
    kept.push(p);
    for (let y = Math.max(0, p.y - 6); y <= Math.min(height - 1, p.y + 6); y++)
      best.fill(0, y * width + Math.max(0, p.x - 6), y * width + Math.min(width, p.x + 7));
  }
  return kept;
}
