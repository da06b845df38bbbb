// Draws public/icons/*.png, the web app's icons: `npm run icons`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { ICONS, iconPicture } from './icons.ts';
import { toPng } from './pictures.ts';

const out = new URL('../../public/icons/', import.meta.url);
mkdirSync(out, { recursive: true });
for (const icon of ICONS) {
  const png = toPng(iconPicture(icon));
  writeFileSync(new URL(icon.file, out), png);
  console.log(`public/icons/${icon.file}: ${icon.size}×${icon.size}, ${(png.length / 1024).toFixed(1)} KB`);
}
