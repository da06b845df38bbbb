// A crosshair picture as SVG: the crosshair drawn from its values over the street backdrop (the Black one
// over a bright haze). The picture tool turns these into the catalogue's PNGs; the app draws pasted codes
// with the very same rules, so a catalogue entry's code looks exactly like its picture.
import type { CrosshairValues } from '../../models/crosshair_profile.ts';
import { catalogueCrosshair } from '../catalogue.ts';
import { unwrap, type LineValues } from '../model.ts';
import { layoutCrosshair, pixelsPerUnit, type CrosshairLayout } from './layout.ts';
import { CENTRE, HEIGHT, PALETTES, WIDTH, sceneSvg, type PaletteName } from './street_backdrop.ts';
import { crosshairSvg, type Placement } from './svg.ts';

/** How far from its centre a crosshair may reach: the title of a card on a 430-wide phone starts at x ≈ 723. */
export const REACH = 168;
const MAX_SCALE = 12;
const CYCLE: readonly PaletteName[] = ['teal', 'indigo', 'slate'];

/** The crosshair laid out from its values, and where and how large it is drawn. */
export function placeCrosshair(line: LineValues): { layout: CrosshairLayout; at: Placement } {
  const layout = layoutCrosshair(line);
  return { layout, at: { cx: CENTRE.x, cy: CENTRE.y, scale: pixelsPerUnit(layout.extent, REACH, MAX_SCALE) } };
}

/** Backdrops take turns down the catalogue; a black crosshair always gets the haze, or it would not show. */
function paletteFor(layout: CrosshairLayout, number: number): PaletteName {
  return layout.color === '#000000' ? 'haze' : CYCLE[(number - 1) % CYCLE.length];
}

/** The whole picture, `WIDTH` × `HEIGHT`, with the backdrop of picture `number` (1 when it has none). */
export function linePictureSvg(line: LineValues, number = 1): { svg: string; layout: CrosshairLayout } {
  const { layout, at } = placeCrosshair(line);
  const body = sceneSvg(PALETTES[paletteFor(layout, number)]) + crosshairSvg(layout, at);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${body}</svg>`;
  return { svg, layout };
}

/**
 * The picture of a catalogue profile's 22 texts, for the tool that makes the catalogue's PNGs. Throws a
 * CrosshairCodeError for texts the model cannot read: a catalogue that cannot be drawn is a fault to fix.
 */
export function crosshairPictureSvg(values: CrosshairValues, number = 1): { svg: string; layout: CrosshairLayout } {
  return linePictureSvg(unwrap(catalogueCrosshair(values)), number);
}
