/*
 * Builds small JPEG files byte by byte and checks what jpegHeader reads from them, then what
 * lossyOf makes of the result. Tables hold consecutive values, so a misplaced or misread divisor
 * shows up as a wrong number. Malformed or unsupported files must give null from jpegHeader, while
 * unsupported samplings must parse and give null only from lossyOf.
 */
import { describe, expect, test } from 'vitest';
import { jpegHeader, ZIGZAG } from './jpeg_header';
import { lossyOf } from './jpeg_like';

/**
 * The length is big-endian and counts its own two bytes but not the marker: an 8-bit table's body
 * of 65 bytes is written as 0, 67.
 */
const segment = (marker: number, body: number[]) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 255, ...body];
/** A table in file order: the k-th value is `first + k`, in 8 or 16 bits. */
const dqt = (id: number, first: number, wide = false) => [
  (wide ? 0x10 : 0) | id,
  ...Array.from({ length: 64 }, (_, k) => (wide ? [(first + k) >> 8, (first + k) & 255] : [first + k])).flat(),
];
/** A frame's header: 640 × 480, each part as [id, h, v, table]. */
const sof = (marker: number, parts: number[][]) =>
  segment(marker, [8, 1, 224, 2, 128, parts.length, ...parts.flatMap(([id, h, v, tq]) => [id, (h << 4) | v, tq])]);
/**
 * A scan of one part over coefficients 0 to 63. The header's facts must all have come before it.
 */
const sos = segment(0xda, [1, 1, 0, 0, 63, 0]);
const soi = [0xff, 0xd8];
/**
 * Nothing in this segment appears in the expected facts; the parser has to step over it by its
 * length to reach the tables.
 */
const app0 = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
/**
 * Brightness is sampled 2 × 2 against 1 × 1 for the other two parts, which share table 1.
 */
const colour420 = [
  [1, 2, 2, 0],
  [2, 1, 1, 1],
  [3, 1, 1, 1],
];
/**
 * Each table has its own segment here, while other cases put several in one. The bytes after the
 * scan's header are filler ahead of the end marker, since no pixels are decoded.
 */
const baseline = [...soi, ...app0, ...segment(0xdb, dqt(0, 1)), ...segment(0xdb, dqt(1, 100)), ...sof(0xc0, colour420), ...sos, 0x12, 0x34, 0xff, 0xd9];

/** What the header of a baseline 4:2:0 file with the two tables above says. */
const baseline420 = {
  progressive: false,
  sampling: [
    [2, 2],
    [1, 1],
    [1, 1],
  ],
  tables: [1, 100, 100],
};

describe('a JPEG header', () => {
  // In the 16-bit case 300 is written as 1, 44, so a parser taking bytes for values would read 1
  // first and lose its place. In the fill case three 0xff bytes in a row precede the comment's
  // marker, and the extra two must be skipped.
  test.each([
    ['baseline 4:2:0', baseline, baseline420],
    [
      'progressive, both tables in one segment',
      [...soi, ...segment(0xdb, [...dqt(0, 1), ...dqt(1, 100)]), ...sof(0xc2, colour420), ...sos],
      {
        progressive: true,
        sampling: [
          [2, 2],
          [1, 1],
          [1, 1],
        ],
        tables: [1, 100, 100],
      },
    ],
    [
      '4:4:4, each part its own table',
      [
        ...soi,
        ...segment(0xdb, [...dqt(0, 1), ...dqt(1, 50), ...dqt(2, 70)]),
        ...sof(0xc0, [
          [1, 1, 1, 0],
          [2, 1, 1, 1],
          [3, 1, 1, 2],
        ]),
        ...sos,
      ],
      {
        progressive: false,
        sampling: [
          [1, 1],
          [1, 1],
          [1, 1],
        ],
        tables: [1, 50, 70],
      },
    ],
    [
      'a restart interval, fill bytes and a comment before the frame',
      [
        ...soi,
        ...segment(0xdd, [0, 4]),
        0xff,
        0xff,
        ...segment(0xfe, [0x68, 0x69]),
        ...segment(0xdb, [...dqt(0, 1), ...dqt(1, 100)]),
        ...sof(0xc0, colour420),
        ...sos,
      ],
      baseline420,
    ],
    [
      '16-bit tables',
      [...soi, ...segment(0xdb, [...dqt(0, 300, true), ...dqt(1, 1000, true)]), ...sof(0xc1, colour420), ...sos],
      {
        progressive: false,
        sampling: [
          [2, 2],
          [1, 1],
          [1, 1],
        ],
        tables: [300, 1000, 1000],
      },
    ],
  ])('%s: its size, sampling and tables', (_name, bytes, want) => {
    const facts = jpegHeader(Uint8Array.from(bytes));
    expect(facts).not.toBeNull();
    // The frame stores height before width, high byte first: 1, 224 is 256 + 224 = 480 and 2, 128
    // is 512 + 128 = 640.
    expect({ width: facts!.width, height: facts!.height, progressive: facts!.progressive }).toEqual({ width: 640, height: 480, progressive: want.progressive });
    expect(facts!.components.map((c) => [c.h, c.v])).toEqual(want.sampling);
    // The file's order is the zigzag: the k-th value lands where the zigzag puts it, the block's own order.
    facts!.components.forEach((c, n) => {
      for (let k = 0; k < 64; k++) expect(c.table[ZIGZAG[k]]).toBe(want.tables[n] + k);
    });
    // Checked without ZIGZAG, which a mistake could share with the parser: the first three places
    // of the block's top row come 0th, 1st and 5th in the file, so a table starting at 100 gives
    // 100, 101, 105.
    expect(Array.from(facts!.components[0].table.subarray(0, 3))).toEqual([want.tables[0], want.tables[0] + 1, want.tables[0] + 5]);
  });

  // The cut at 40 bytes leaves 15 of the first table's 64 values. The other cut drops the scan's
  // marker whole, its 0xff included, so even complete tables and a frame are not enough without a
  // scan.
  test.each([
    ['cut short inside a table', baseline.slice(0, 40)],
    ['cut short before the first scan', baseline.slice(0, baseline.indexOf(0xda) - 1)],
    ['a table named by the frame but never given', [...soi, ...segment(0xdb, dqt(0, 1)), ...sof(0xc0, colour420), ...sos]],
    ['a zero divisor', [...soi, ...segment(0xdb, [...dqt(0, 1), 1, ...new Array(64).fill(0)]), ...sof(0xc0, colour420), ...sos]],
    ['lossless, not cosine blocks', [...soi, ...segment(0xdb, [...dqt(0, 1), ...dqt(1, 100)]), ...sof(0xc3, colour420), ...sos]],
    ['a segment longer than the file', [...soi, 0xff, 0xdb, 0xff, 0xff, 0, 1, 2]],
    ['not a JPEG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ])('%s: none', (_name, bytes) => {
    expect(jpegHeader(Uint8Array.from(bytes))).toBeNull();
  });
});

describe("a header's make", () => {
  // The tables stay the same, so only the parts' sampling and table numbers vary between cases.
  const with_ = (parts: number[][]) => jpegHeader(Uint8Array.from([...soi, ...segment(0xdb, [...dqt(0, 1), ...dqt(1, 100)]), ...sof(0xc0, parts), ...sos]));
  test.each([
    ['4:2:0', colour420, { fx: 2, fy: 2 }],
    [
      '4:2:2',
      [
        [1, 2, 1, 0],
        [2, 1, 1, 1],
        [3, 1, 1, 1],
      ],
      { fx: 2, fy: 1 },
    ],
    [
      '4:4:4',
      [
        [1, 1, 1, 0],
        [2, 1, 1, 1],
        [3, 1, 1, 1],
      ],
      { fx: 1, fy: 1 },
    ],
    ['grey, one part', [[1, 1, 1, 0]], null],
    [
      'colour finer than brightness',
      [
        [1, 1, 1, 0],
        [2, 2, 2, 1],
        [3, 2, 2, 1],
      ],
      null,
    ],
    [
      'colour shrunk four times',
      [
        [1, 4, 1, 0],
        [2, 1, 1, 1],
        [3, 1, 1, 1],
      ],
      null,
    ],
  ])('%s', (_name, parts, want) => {
    const make = lossyOf(with_(parts)!);
    // `make &&` passes a null through, so refused samplings compare as null. Otherwise the factors
    // are brightness sampling over colour sampling: 2 × 1 against 1 × 1 gives fx 2, fy 1.
    expect(make && { fx: make.fx, fy: make.fy }).toEqual(want);
    // Index 0 is the same place in zigzag and block order, so these first divisors show which
    // table each part was given, not how it is ordered.
    if (make) expect([make.luma[0], make.cb[0], make.cr[0]]).toEqual([1, 100, 100]);
  });
});
