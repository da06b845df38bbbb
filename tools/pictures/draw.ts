// Draws public/assets/images/1.png … 61.png (`npm run pictures`): 1–45 the CROSSHAIR entries in order,
// 46–60 the FUNNY entries in order, 61 the mouse that every MOUSE entry shows.
import { mkdirSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { VALO_ROWS } from '../../src/catalogues/valo_rows.ts';
import { FAVORITE_ROWS } from '../../src/catalogues/favorite_rows.ts';
import { crosshairPicture } from './picture.ts';
import { mousePicture } from './mouse.ts';
import { encodePng, quantise } from './png.ts';

const out = new URL('../../public/assets/images/', import.meta.url);
mkdirSync(out, { recursive: true });

const pictures = [...VALO_ROWS, ...FAVORITE_ROWS].map((row, i) => crosshairPicture(row.values, i + 1));
pictures.push(mousePicture());

let total = 0;
let largest = 0;
pictures.forEach((svg, i) => {
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  const png = encodePng(quantise(image.pixels, image.width, image.height), image.width, image.height);
  writeFileSync(new URL(`${i + 1}.png`, out), png);
  total += png.length;
  largest = Math.max(largest, png.length);
});
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`${pictures.length} pictures in public/assets/images: ${kb(total)} in all, the largest ${kb(largest)}`);
