import { describe, expect, test } from 'vitest';
import { A_DRAWING, CUT_SHORT, EMPTY, NOT_A_PICTURE, sniff, tooLarge } from './sniff';

const bytes = (...parts: (number[] | string)[]) => Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/** A PNG's signature, its header chunk for a size, and (when whole) an end chunk: all the sniffer reads. */
const png = (width: number, height: number, whole = true) =>
  bytes([0x89], 'PNG\r\n\x1a\n', be32(13), 'IHDR', be32(width), be32(height), [8, 6, 0, 0, 0], be32(0), ...(whole ? [be32(0), 'IEND', be32(0xae426082)] : []));
/** A GIF of `frames` 1 × 1 frames. */
const gif = (frames: number) =>
  bytes(
    'GIF89a',
    [1, 0, 1, 0, 0x80, 0, 0],
    [0, 0, 0, 255, 255, 255],
    ...Array.from({ length: frames }, () => [0x21, 0xf9, 4, 0, 10, 0, 0, 0, 0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x4c, 0x01, 0]),
    [0x3b],
  );

describe('a file is judged from its bytes before it is decoded', () => {
  test.each([
    ['an empty file', new Uint8Array(0), '', EMPTY],
    ['a text file', bytes('hello, this is not a picture'), 'text/plain', NOT_A_PICTURE],
    ['an SVG', bytes('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml', A_DRAWING],
    ['an SVG sent as a PNG', bytes('  <svg xmlns="http://www.w3.org/2000/svg"></svg>'), 'image/png', A_DRAWING],
    ['a PNG cut short', png(1920, 1080, false), 'image/png', CUT_SHORT],
    ['a PNG of 10,000 × 10,000', png(10_000, 10_000), 'image/png', tooLarge(10_000, 10_000)],
    ['a PNG of 0 × 0', png(0, 0), 'image/png', CUT_SHORT],
    ['a JPEG with no frame', bytes([0xff, 0xd8, 0xff, 0xd9]), 'image/jpeg', CUT_SHORT],
  ])('%s is refused with a clear message', (_name, file, type, message) => {
    expect(sniff(file, type)).toEqual({ ok: false, problem: message });
  });

  test('a whole PNG is taken, with its size', () => {
    expect(sniff(png(2560, 1440))).toEqual({ ok: true, kind: 'png', width: 2560, height: 1440, frames: 1 });
  });

  test("a GIF's frames are counted, so a moving one can be said to be read at its first frame", () => {
    expect(sniff(gif(1))).toMatchObject({ ok: true, kind: 'gif', frames: 1 });
    expect(sniff(gif(3))).toMatchObject({ ok: true, kind: 'gif', frames: 3 });
    expect(sniff(gif(3).subarray(0, 30))).toEqual({ ok: false, problem: CUT_SHORT });
  });

  test('the message for a large picture names its size', () => {
    expect(tooLarge(10_000, 10_000)).toContain('10,000 × 10,000');
  });
});
