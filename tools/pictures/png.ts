// Writes an opaque RGBA image as an 8-bit palette PNG. The pictures are flat shapes over smooth, dark
// gradients: at most 256 colours keep them crisp and a fraction of the size of a true-colour file.
import { deflateSync } from 'node:zlib';

const MAX_COLOURS = 256;
/** A colour covering this share of the picture (a flat face, a crosshair colour) keeps its exact value. */
const KEEP_SHARE = 0.002;
const KEEP_MAX = 96;

export type Rgb = readonly [number, number, number];

interface Box {
  readonly colours: number[];
  readonly weight: number;
}

const rgbOf = (c: number): Rgb => [c >>> 16, (c >>> 8) & 255, c & 255];

function stats(colours: readonly number[], counts: ReadonlyMap<number, number>) {
  const lo = [255, 255, 255];
  const hi = [0, 0, 0];
  let weight = 0;
  for (const c of colours) {
    const rgb = rgbOf(c);
    for (let k = 0; k < 3; k++) {
      lo[k] = Math.min(lo[k], rgb[k]);
      hi[k] = Math.max(hi[k], rgb[k]);
    }
    weight += counts.get(c)!;
  }
  const spans = hi.map((h, k) => h - lo[k]);
  const channel = spans.indexOf(Math.max(...spans));
  return { weight, channel, span: spans[channel] };
}

/** Median cut, weighted by how many pixels have each colour. */
function medianCut(colours: number[], counts: ReadonlyMap<number, number>, wanted: number): Rgb[] {
  if (colours.length === 0 || wanted <= 0) return [];
  const boxes: Box[] = [{ colours, weight: stats(colours, counts).weight }];
  while (boxes.length < wanted) {
    let best = -1;
    let bestScore = 0;
    boxes.forEach((box, i) => {
      if (box.colours.length < 2) return;
      const { span, weight } = stats(box.colours, counts);
      const score = span * Math.sqrt(weight);
      if (score > bestScore) [best, bestScore] = [i, score];
    });
    if (best < 0) break;
    const box = boxes[best];
    const { channel } = stats(box.colours, counts);
    const sorted = [...box.colours].sort((a, b) => rgbOf(a)[channel] - rgbOf(b)[channel]);
    let half = 0;
    let cut = 0;
    while (cut < sorted.length - 1 && half + counts.get(sorted[cut])! <= box.weight / 2) half += counts.get(sorted[cut++])!;
    cut = Math.max(1, cut);
    const a = sorted.slice(0, cut);
    const b = sorted.slice(cut);
    boxes.splice(best, 1, { colours: a, weight: stats(a, counts).weight }, { colours: b, weight: stats(b, counts).weight });
  }
  return boxes.map(({ colours: cs, weight }) => {
    const sum = [0, 0, 0];
    for (const c of cs) rgbOf(c).forEach((v, k) => (sum[k] += v * counts.get(c)!));
    return sum.map((s) => Math.round(s / weight)) as unknown as Rgb;
  });
}

export interface Indexed {
  readonly palette: readonly Rgb[];
  readonly indices: Uint8Array;
}

/** `exact` colours keep their value wherever they occur, however few pixels they cover. */
export function quantise(rgba: Uint8Array, width: number, height: number, exact: readonly Rgb[] = []): Indexed {
  const pixels = width * height;
  const packed = new Uint32Array(pixels);
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels; i++) {
    const c = (rgba[4 * i] << 16) | (rgba[4 * i + 1] << 8) | rgba[4 * i + 2];
    packed[i] = c;
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  let palette: Rgb[];
  if (counts.size <= MAX_COLOURS) {
    palette = [...counts.keys()].map(rgbOf);
  } else {
    const byCount = [...counts.entries()].sort((a, b) => b[1] - a[1]);
    const frequent = byCount
      .filter(([, n]) => n >= pixels * KEEP_SHARE)
      .slice(0, KEEP_MAX)
      .map(([c]) => c);
    const wanted = exact.map(([r, g, b]) => (r << 16) | (g << 8) | b).filter((c) => counts.has(c));
    const keptSet = new Set([...wanted, ...frequent]);
    const kept = [...keptSet];
    const rest = byCount.map(([c]) => c).filter((c) => !keptSet.has(c));
    palette = [...kept.map(rgbOf), ...medianCut(rest, counts, MAX_COLOURS - kept.length)];
  }
  const nearest = new Map<number, number>();
  for (const c of counts.keys()) {
    const [r, g, b] = rgbOf(c);
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach(([pr, pg, pb], i) => {
      // Weighted towards green, as the eye is; good enough for picking among 256 entries.
      const d = 3 * (r - pr) ** 2 + 4 * (g - pg) ** 2 + 2 * (b - pb) ** 2;
      if (d < bestDistance) [best, bestDistance] = [i, d];
    });
    nearest.set(c, best);
  }
  const indices = new Uint8Array(pixels);
  for (let i = 0; i < pixels; i++) indices[i] = nearest.get(packed[i])!;
  return { palette, indices };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

export function encodePng({ palette, indices }: Indexed, width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // palette colour
  // Rows unfiltered (filter byte 0): the usual best choice for palette images.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) raw.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Uint8Array.from(palette.flat())),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
