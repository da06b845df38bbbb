// Pictures for the reader's browser tests, made here: PNGs (with a colour profile when asked), a
// moving GIF, and files that are pictures in name only.
import { crc32, deflateSync } from 'node:zlib';
import { blank, screenshot } from '../src/crosshair/reader/corpus';
import { crosshairOf } from '../src/crosshair/reader/model_bridge';
import type { Pixels } from '../src/crosshair/reader/raster';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

export function png(p: Pixels, { profile = false } = {}): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(p.width, 0);
  header.writeUInt32BE(p.height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((p.width * 4 + 1) * p.height);
  for (let y = 0; y < p.height; y++) rows.set(p.data.subarray(y * p.width * 4, (y + 1) * p.width * 4), y * (p.width * 4 + 1) + 1);
  // A profile the decoder may apply or not: the reader reads the file's numbers either way.
  const icc = profile ? [chunk('iCCP', Buffer.concat([Buffer.from('Display\0\0', 'latin1'), deflateSync(Buffer.alloc(132))]))] : [];
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...icc,
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function flat(width: number, height: number, [r, g, b]: readonly number[]): Pixels {
  const p = blank(width, height);
  for (let i = 0; i < p.data.length; i += 4) p.data.set([r, g, b, 255], i);
  return p;
}

export function shotOf(code: string, width = 2560, height = 1440, colour = [96, 100, 104]): Pixels {
  return screenshot(flat(width, height, colour), crosshairOf(code));
}

/** A header that says 10,000 × 10,000, and no more: it must be refused before anything decodes it. */
export function hugeHeader(): Buffer {
  const whole = png(flat(1, 1, [0, 0, 0]));
  whole.writeUInt32BE(10_000, 16);
  whole.writeUInt32BE(10_000, 20);
  return whole;
}

/** A GIF of two 8 × 8 frames, one grey, one white. */
export function movingGif(): Buffer {
  const frame = (index: number) => [0x21, 0xf9, 4, 0, 10, 0, 0, 0, 0x2c, 0, 0, 0, 0, 8, 0, 8, 0, 0, 2, ...lzwOf(index), 0];
  return Buffer.from([
    ...Buffer.from('GIF89a', 'latin1'),
    8,
    0,
    8,
    0,
    0x80,
    0,
    0,
    128,
    128,
    128,
    255,
    255,
    255,
    0x21,
    0xff,
    11,
    ...Buffer.from('NETSCAPE2.0', 'latin1'),
    3,
    1,
    0,
    0,
    0,
    ...frame(0),
    ...frame(1),
    0x3b,
  ]);
}

/** 64 pixels of one colour index in GIF's LZW (2-bit codes: clear, the index, end, sent as 3-bit codes). */
function lzwOf(index: number): number[] {
  const codes = [4, ...Array.from({ length: 64 }, () => index)];
  // Without growing the table: a clear code before every 2 pixels keeps codes at 3 bits.
  const sent: number[] = [];
  codes.slice(1).forEach((code, i) => {
    if (i % 2 === 0) sent.push(4);
    sent.push(code);
  });
  sent.push(5);
  let bits = 0;
  let count = 0;
  const out: number[] = [];
  for (const code of sent) {
    bits |= code << count;
    count += 3;
    while (count >= 8) {
      out.push(bits & 255);
      bits >>= 8;
      count -= 8;
    }
  }
  if (count > 0) out.push(bits & 255);
  return [out.length, ...out];
}
