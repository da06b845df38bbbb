// Draws public/assets/images/1.png … 61.png: `npm run pictures`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { pictures, toPng } from './pictures.ts';

const out = new URL('../../public/assets/images/', import.meta.url);
mkdirSync(out, { recursive: true });

let total = 0;
let largest = 0;
const all = pictures();
all.forEach((picture, i) => {
  const png = toPng(picture);
  writeFileSync(new URL(`${i + 1}.png`, out), png);
  total += png.length;
  largest = Math.max(largest, png.length);
});
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`${all.length} pictures in public/assets/images: ${kb(total)} in all, the largest ${kb(largest)}`);
