// A crosshair picture as SVG: the crosshair drawn from its values over the backdrop, the Black one over a bright haze.
import type { CrosshairValues } from '../../src/models/crosshair_profile.ts';
import { layoutCrosshair, pixelsPerUnit, type CrosshairLayout } from './crosshair.ts';
import { crosshairSvg, type Placement } from './crosshair_svg.ts';
import type { Rgb } from './png.ts';
import { CENTRE, HEIGHT, PALETTES, WIDTH, sceneSvg, type PaletteName } from './scene.ts';

/** How far from its centre a crosshair may reach: the title of a card on a 430-wide phone starts at x ≈ 723. */
export const REACH = 168;
const MAX_SCALE = 12;
const CYCLE: readonly PaletteName[] = ['teal', 'indigo', 'slate'];

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${body}</svg>`;
}

export interface Picture {
  readonly svg: string;
  /** Colours that must come out exactly as drawn (a crosshair's own colour, its black ring). */
  readonly exact: readonly Rgb[];
}

/** The crosshair laid out from its values, and where and how large it is drawn. */
export function placeCrosshair(values: CrosshairValues): { layout: CrosshairLayout; at: Placement } {
  const layout = layoutCrosshair(values);
  return { layout, at: { cx: CENTRE.x, cy: CENTRE.y, scale: pixelsPerUnit(layout.extent, REACH, MAX_SCALE) } };
}

export function crosshairPicture(values: CrosshairValues, number: number): Picture {
  const { layout, at } = placeCrosshair(values);
  const palette: PaletteName = layout.color === '#000000' ? 'haze' : CYCLE[(number - 1) % CYCLE.length];
  const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
  return { svg: svg(sceneSvg(PALETTES[palette]) + crosshairSvg(layout, at)), exact: [rgb(layout.color), [0, 0, 0]] };
}
