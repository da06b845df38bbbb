// The web app's icons: the favicon's crosshair (four red arms with a gap) on the page colour. The
// plain icons are a rounded tile; the maskable one fills its square and keeps the crosshair inside the
// middle 80 %, the circle a launcher's mask always leaves.
import type { Picture } from './picture.ts';
import type { Rgb } from './png.ts';

const PAGE: Rgb = [0x1a, 0x37, 0x46];
const RED: Rgb = [0xff, 0x52, 0x52];
const hex = (rgb: Rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

export interface Icon {
  readonly file: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
}

export const ICONS: readonly Icon[] = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/** The crosshair in a 32-unit square, as the favicon draws it: arms 3 wide and 8 long, 1.5 from the centre. */
const ARMS =
  '<rect x="14.5" y="5" width="3" height="8"/><rect x="14.5" y="19" width="3" height="8"/><rect x="5" y="14.5" width="8" height="3"/><rect x="19" y="14.5" width="8" height="3"/>';

export function iconPicture({ size, purpose }: Icon): Picture {
  // The maskable crosshair spans 22 of 32 units scaled to 0.8: well inside the safe circle.
  const scale = purpose === 'maskable' ? 0.8 : 1;
  const offset = 16 * (1 - scale);
  const tile = purpose === 'maskable' ? `<rect width="32" height="32" fill="${hex(PAGE)}"/>` : `<rect width="32" height="32" rx="7" fill="${hex(PAGE)}"/>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 32 32">${tile}<g fill="${hex(RED)}" transform="translate(${offset} ${offset}) scale(${scale})">${ARMS}</g></svg>`;
  return { svg, exact: [PAGE, RED] };
}
