import { describe, expect, it } from 'vitest';
import { crosshairCode } from '../catalogue.ts';
import { readCode } from '../code.ts';
import { unwrap } from '../model.ts';
import { crosshairProfile } from '../../models/crosshair_profile.ts';
import { VALO_ROWS } from '../../catalogues/valo_rows.ts';
import { FAVORITE_ROWS } from '../../catalogues/favorite_rows.ts';
import { crosshairPictureSvg, linePictureSvg } from './picture.ts';

const primary = (code: string) => unwrap(readCode(code)).primary;

describe('a crosshair drawn from its code', () => {
  // The code leaves out what a switched-off piece would use, so this proves the drawing depends only
  // on what the game itself would show.
  it('is the very picture the catalogue PNG was made from, for all 60 catalogue crosshairs', () => {
    [...VALO_ROWS, ...FAVORITE_ROWS].forEach((row, i) => {
      const code = unwrap(crosshairCode(crosshairProfile('assets/images/x.png', row.values, 'x')));
      expect(linePictureSvg(primary(code), i + 1).svg, `picture ${i + 1}`).toBe(crosshairPictureSvg(row.values, i + 1).svg);
    });
  });

  it('draws a pink centre dot alone for a code with both line groups off', () => {
    const { svg, layout } = linePictureSvg(primary('0;P;c;6;h;0;d;1;z;3;0b;0;1b;0'));
    expect(layout.outline).toBeNull();
    expect(layout.layers).toEqual([{ opacity: 1, rects: [{ x: -1.5, y: -1.5, w: 3, h: 3 }] }]);
    expect(svg.match(/<g fill="#FF00FF" opacity="1">(<rect [^>]+\/>)<\/g>/)).not.toBeNull();
  });
});
