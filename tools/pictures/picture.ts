// A catalogue crosshair's picture for the PNG encoder: the shared drawing, and the colours to keep exact.
import type { CrosshairValues } from '../../src/models/crosshair_profile.ts';
import { crosshairPictureSvg } from '../../src/crosshair/picture/picture.ts';
import type { Rgb } from './png.ts';

export interface Picture {
  readonly svg: string;
  /** Colours that must come out exactly as drawn (a crosshair's own colour, its black ring). */
  readonly exact: readonly Rgb[];
}

export function crosshairPicture(values: CrosshairValues, number: number): Picture {
  const { svg, layout } = crosshairPictureSvg(values, number);
  const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
  return { svg, exact: [rgb(layout.color), [0, 0, 0]] };
}
