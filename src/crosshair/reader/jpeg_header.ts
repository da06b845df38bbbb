// What a JPEG file says of how it was made, read from its header: its size, whether it is progressive,
// each component's sampling factors and the quantisation table it was divided by. With these the
// reader can put a drawing through the same losses the picture went through, whatever encoder (and
// quality) made it. Nothing past the first scan's header is read.

export interface JpegComponent {
  /** Sampling factors across and down (1–4). */
  readonly h: number;
  readonly v: number;
  /** The 64 divisors, in natural (row by row) order. */
  readonly table: Uint16Array;
}

export interface JpegFacts {
  readonly width: number;
  readonly height: number;
  readonly progressive: boolean;
  readonly components: readonly JpegComponent[];
}

/** Where the k-th value of a table in file order (zigzag) lies in the 8 × 8 block. */
export const ZIGZAG = Uint8Array.from([
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22,
  15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
]);

/** Frames coded by cosine blocks: baseline, extended, progressive (Huffman or arithmetic). */
const DCT_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc9, 0xca]);
const PROGRESSIVE = new Set([0xc2, 0xca]);
/** Every other start of frame: lossless and hierarchical, which have no tables to speak of. */
const OTHER_FRAMES = new Set([0xc3, 0xc5, 0xc6, 0xc7, 0xcb, 0xcd, 0xce, 0xcf]);

/** A segment of a JPEG's header: its marker and where its payload lies (`start` to `end`). */
export interface JpegSegment {
  readonly marker: number;
  readonly start: number;
  readonly end: number;
}

/**
 * The segments of a JPEG's header in file order, up to its end marker or where the bytes stop making
 * sense (cut short, a byte where a marker should be); the caller stops where it has what it needs.
 */
export function* jpegSegments(b: Uint8Array): Generator<JpegSegment> {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return;
  let i = 2;
  for (;;) {
    if (i + 1 >= b.length || b[i] !== 0xff) return;
    const marker = b[i + 1];
    // Fill bytes before a marker.
    if (marker === 0xff) {
      i++;
      continue;
    }
    // Markers that stand alone, without a length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    if (marker === 0xd9 || i + 3 >= b.length) return;
    const length = (b[i + 2] << 8) | b[i + 3];
    const end = i + 2 + length;
    if (length < 2 || end > b.length) return;
    yield { marker, start: i + 4, end };
    i = end;
  }
}

/** The header's facts, or null when the bytes are not a JPEG made of cosine blocks or the header is cut short or inconsistent. */
export function jpegHeader(b: Uint8Array): JpegFacts | null {
  const tables = new Map<number, Uint16Array>();
  let frame: { width: number; height: number; progressive: boolean; parts: { h: number; v: number; tq: number }[] } | null = null;
  for (const { marker, start, end } of jpegSegments(b)) {
    const length = end - start + 2;
    if (marker === 0xdb) {
      let k = start;
      while (k < end) {
        const precision = b[k] >> 4;
        const id = b[k] & 15;
        const size = precision ? 128 : 64;
        if (precision > 1 || id > 3 || k + 1 + size > end) return null;
        const table = new Uint16Array(64);
        for (let n = 0; n < 64; n++) table[ZIGZAG[n]] = precision ? (b[k + 1 + 2 * n] << 8) | b[k + 2 + 2 * n] : b[k + 1 + n];
        if (table.some((q) => q === 0)) return null;
        tables.set(id, table);
        k += 1 + size;
      }
    } else if (DCT_FRAMES.has(marker)) {
      if (length < 8) return null;
      const count = b[start + 5];
      if (count === 0 || length < 8 + 3 * count) return null;
      const parts = Array.from({ length: count }, (_, n) => {
        const at = start + 6 + 3 * n;
        return { h: b[at + 1] >> 4, v: b[at + 1] & 15, tq: b[at + 2] };
      });
      if (parts.some((p) => p.h < 1 || p.h > 4 || p.v < 1 || p.v > 4)) return null;
      frame = { height: (b[start + 1] << 8) | b[start + 2], width: (b[start + 3] << 8) | b[start + 4], progressive: PROGRESSIVE.has(marker), parts };
    } else if (OTHER_FRAMES.has(marker)) return null;
    else if (marker === 0xda) {
      // The first scan: its tables are all defined by now.
      if (!frame || frame.width === 0 || frame.height === 0) return null;
      const components: JpegComponent[] = [];
      for (const p of frame.parts) {
        const table = tables.get(p.tq);
        if (!table) return null;
        components.push({ h: p.h, v: p.v, table });
      }
      return { width: frame.width, height: frame.height, progressive: frame.progressive, components };
    }
  }
  return null;
}
