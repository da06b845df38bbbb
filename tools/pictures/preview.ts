// Shows pictures the way the app does, for looking at them while drawing: each as a card on the list
// (phone widths 360, 412 and 430, less the list's inset) with a title over it, and as a detail header.
//   node --experimental-strip-types tools/pictures/preview.ts 1 3 46   → one PNG sheet per picture
//   node --experimental-strip-types tools/pictures/preview.ts list 1 2 3 → the pictures as one card list
// The sheets go to the temp folder.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const { decompress } = require('wawoff2') as { decompress(woff2: Uint8Array): Promise<Uint8Array> };

const root = new URL('../../', import.meta.url);
const out = join(tmpdir(), 'tessaryn-pictures-preview');
mkdirSync(out, { recursive: true });
const font = join(out, 'kanit-700.ttf');
writeFileSync(font, await decompress(readFileSync(new URL('node_modules/@fontsource/kanit/files/kanit-latin-700-normal.woff2', root))));

const PHONES = [360, 412, 430];
const GAP = 16;

function picture(href: string, x: number, y: number, w: number, h: number, radius: number, id: string): string {
  return (
    `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${radius}"/></clipPath>` +
    `<image clip-path="url(#${id})" href="${href}" x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice"/>`
  );
}

const href = (number: number) => `data:image/png;base64,${readFileSync(new URL(`public/assets/images/${number}.png`, root)).toString('base64')}`;

function card(number: number, phone: number, y: number): string {
  return (
    picture(href(number), 20, y, phone - 40, 125, 24, `c${phone}-${number}`) +
    `<text x="${20 + 235}" y="${y + 31}" font-family="Kanit" font-weight="700" font-size="22" fill="#FF5252">Title ${number}</text>`
  );
}

function page(width: number, height: number, parts: string[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#1a3746"/>${parts.join('')}</svg>`;
}

function sheet(number: number): string {
  const parts: string[] = [];
  let y = GAP;
  for (const phone of PHONES) {
    parts.push(card(number, phone, y));
    y += 125 + GAP;
  }
  for (const phone of PHONES) {
    parts.push(picture(href(number), 0, y, phone, 200, 0, `h${phone}`));
    y += 200 + GAP;
  }
  return page(430, y, parts);
}

function list(numbers: number[]): string {
  const parts = numbers.map((number, i) => card(number, 412, 20 + i * (125 + 8)));
  return page(412, 40 + numbers.length * (125 + 8), parts);
}

function save(name: string, svg: string) {
  const png = new Resvg(svg, { fitTo: { mode: 'zoom', value: 2 }, font: { fontFiles: [font], loadSystemFonts: false } }).render().asPng();
  const file = join(out, `${name}.png`);
  writeFileSync(file, png);
  console.log(file);
}

const args = process.argv.slice(2);
if (args[0] === 'list') save(`list-${args[1]}-${args.at(-1)}`, list(args.slice(1).map(Number)));
else for (const arg of args) save(arg, sheet(Number(arg)));
