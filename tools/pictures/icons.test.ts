import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { ICONS, iconPicture } from './icons.ts';
import { toPng } from './pictures.ts';

const committed = (file: string) => readFileSync(new URL(`../../public/icons/${file}`, import.meta.url));
const manifestIcons = () => (readFileSync(new URL('../../web_app.config.ts', import.meta.url), 'utf8').match(/icons\/[\w-]+\.png/g) ?? []).sort();

describe("the web app's icons", () => {
  it.each(ICONS)('$file is committed as drawn now, at its size (run `npm run icons` after a change)', (icon) => {
    const png = committed(icon.file);
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([icon.size, icon.size]);
    expect(toPng(iconPicture(icon)).equals(png)).toBe(true);
  });

  it('are the icons the manifest names', () => {
    expect(manifestIcons()).toEqual(ICONS.map((icon) => `icons/${icon.file}`).sort());
  });

  it('keep the maskable crosshair inside the circle every launcher mask leaves (the middle 80 %), over a full tile', () => {
    const icon = ICONS.find((candidate) => candidate.purpose === 'maskable')!;
    const { pixels, width } = new Resvg(iconPicture(icon).svg).render();
    const centre = width / 2;
    let outside = 0;
    let red = 0;
    let seeThrough = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const x = (i / 4) % width;
      const y = Math.floor(i / 4 / width);
      if (pixels[i + 3] < 255) seeThrough += 1; // a transparent corner would show through a mask
      if (pixels[i] < 0x80) continue; // the page colour
      red += 1;
      if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > 0.4 * width) outside += 1;
    }
    expect(red).toBeGreaterThan(0);
    expect({ outside, seeThrough }).toEqual({ outside: 0, seeThrough: 0 });
  });
});
