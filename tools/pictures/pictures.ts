// The 61 pictures in order: 1–45 the CROSSHAIR entries, 46–60 the FUNNY entries, 61 the mouse that
// every MOUSE entry shows.
import { Resvg } from '@resvg/resvg-js';
import { VALO_ROWS } from '../../src/catalogues/valo_rows.ts';
import { FAVORITE_ROWS } from '../../src/catalogues/favorite_rows.ts';
import { crosshairPicture, type Picture } from './picture.ts';
import { mousePicture } from './mouse.ts';
import { encodePng, quantise } from './png.ts';

export function pictures(): Picture[] {
  const crosshairs = [...VALO_ROWS, ...FAVORITE_ROWS].map((row, i) => crosshairPicture(row.values, i + 1));
  return [...crosshairs, { svg: mousePicture(), exact: [] }];
}

export function toPng({ svg, exact }: Picture): Buffer {
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  return encodePng(quantise(image.pixels, image.width, image.height, exact), image.width, image.height);
}
