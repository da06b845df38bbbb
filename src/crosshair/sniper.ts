// The sniper scope's centre dot, as section `S` of a code sets it. The sources give its colour, opacity
// and a thickness of 0–4, not its size on screen: it is drawn as a round dot `thickness` pixels of a
// 1080p screen in radius, so that its four steps read as four sizes.
import { CUSTOM, PRESET_COLOURS, PRESET_HEX, type SniperValues } from './model';

/** The sniper's settings as its page lines show them, and the key of each in `S`. */
export const SNIPER_LINES: readonly (readonly [label: string, key: keyof SniperValues])[] = [
  ['Center Dot:', 'd'],
  ['Center Dot Color:', 'c'],
  ['Center Dot Thickness:', 's'],
  ['Center Dot Opacity:', 'o'],
];

const isCustom = (sniper: SniperValues) => sniper.b || sniper.c === CUSTOM;

/** The dot as SVG about (cx, cy), in the pixels of a 1080p screen; nothing when it is off or empty. */
export function sniperDotSvg(sniper: SniperValues, cx: number, cy: number): string {
  if (!sniper.d || sniper.s <= 0 || sniper.o <= 0) return '';
  const color = isCustom(sniper) ? `#${sniper.t.slice(0, 6)}` : PRESET_HEX[sniper.c];
  const alpha = isCustom(sniper) ? parseInt(sniper.t.slice(6, 8), 16) / 255 : 1;
  return `<circle cx="${cx}" cy="${cy}" r="${sniper.s}" fill="${color}" opacity="${Math.round(sniper.o * alpha * 1000) / 1000}"/>`;
}

/** Each line's value as a page shows it, with the one trailing blank of every value. */
export function sniperTexts(sniper: SniperValues): string[] {
  const colour = isCustom(sniper) ? `#${sniper.t}` : PRESET_COLOURS[sniper.c];
  return [sniper.d ? 'On ' : 'Off ', `${colour} `, `${sniper.s} `, `${sniper.o} `];
}
