// What a file is, told from its first bytes and its end, before anything decodes it: a picture's kind,
// its size from its header (so a picture too large to hold is refused before it is decoded), whether
// it is cut short, and whether a GIF moves.
import { jpegSegments } from './jpeg_header';

export type PictureKind = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp';

export type Sniffed =
  | { readonly ok: true; readonly kind: PictureKind; readonly width: number; readonly height: number; readonly frames: number }
  | { readonly ok: false; readonly problem: string };

/** The most pixels the reader decodes: an 8K screen's, with room to spare (about 200 MB of pixels at most). */
/** 10000 → "10,000". */
const thousands = (n: number) => String(n).replace(/\B(?=(\d{3})+$)/g, ',');

export const MAX_PIXELS = 50_000_000;
export const MAX_SIDE = 16_384;

export const EMPTY = 'The file is empty.';
export const NOT_A_PICTURE = 'This file is not a picture. Give a screenshot as PNG, JPEG, WebP, GIF or BMP.';
export const A_DRAWING = 'This is a drawing (SVG), not a screenshot. Give a screenshot as PNG, JPEG, WebP, GIF or BMP.';
export const CUT_SHORT = 'This picture is damaged or cut short, so it cannot be read. Try the picture again, saved whole.';
export const tooLarge = (width: number, height: number) =>
  `This picture is ${thousands(width)} × ${thousands(height)} pixels, too large to read here. Give a screenshot or crop it around the crosshair.`;

const be32 = (b: Uint8Array, i: number) => ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
const be16 = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const le16 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const le24 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const le32 = (b: Uint8Array, i: number) => (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0;

function png(b: Uint8Array) {
  if (b.length < 33) return null;
  // The last chunk of a whole PNG is IEND.
  const whole = b.length >= 45 && String.fromCharCode(...b.subarray(b.length - 8, b.length - 4)) === 'IEND';
  return { width: be32(b, 16), height: be32(b, 20), whole, frames: 1 };
}

function jpeg(b: Uint8Array) {
  // The first start of frame gives the size, whatever kind of frame it is.
  let size: { width: number; height: number } | null = null;
  for (const { marker, start, end } of jpegSegments(b)) {
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc && end - start >= 5) {
      size = { height: be16(b, start + 1), width: be16(b, start + 3) };
      break;
    }
  }
  if (!size) return null;
  let end = b.length;
  while (end > 2 && b[end - 1] === 0) end--;
  const whole = b[end - 2] === 0xff && b[end - 1] === 0xd9;
  return { ...size, whole, frames: 1 };
}

/** Walks a GIF's blocks: its frames are its image descriptors; a whole GIF ends with 0x3B. */
function gif(b: Uint8Array) {
  if (b.length < 13) return null;
  const width = le16(b, 6);
  const height = le16(b, 8);
  let i = 13;
  if (b[10] & 0x80) i += 3 * 2 ** ((b[10] & 7) + 1);
  let frames = 0;
  const skipBlocks = () => {
    while (i < b.length && b[i] !== 0) i += b[i] + 1;
    i++;
  };
  while (i < b.length) {
    const block = b[i];
    if (block === 0x3b) return { width, height, whole: true, frames };
    if (block === 0x21) {
      i += 2;
      skipBlocks();
    } else if (block === 0x2c) {
      frames++;
      const packed = b[i + 9];
      i += 10;
      if (packed & 0x80) i += 3 * 2 ** ((packed & 7) + 1);
      i++;
      skipBlocks();
    } else return { width, height, whole: false, frames };
  }
  return { width, height, whole: false, frames };
}

function webp(b: Uint8Array) {
  if (b.length < 30) return null;
  const chunk = String.fromCharCode(...b.subarray(12, 16));
  const whole = le32(b, 4) + 8 <= b.length;
  if (chunk === 'VP8X') return { width: le24(b, 24) + 1, height: le24(b, 27) + 1, whole, frames: 1 };
  if (chunk === 'VP8L') {
    const bits = le32(b, 21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1, whole, frames: 1 };
  }
  if (chunk === 'VP8 ') return { width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff, whole, frames: 1 };
  return null;
}

function bmp(b: Uint8Array) {
  if (b.length < 26) return null;
  return { width: le32(b, 18), height: Math.abs(le32(b, 22) | 0), whole: le32(b, 2) <= b.length, frames: 1 };
}

export function sniff(bytes: Uint8Array, type = ''): Sniffed {
  if (bytes.length === 0) return { ok: false, problem: EMPTY };
  const head = String.fromCharCode(...bytes.subarray(0, 12));
  const text = new TextDecoder().decode(bytes.subarray(0, 512)).trimStart().toLowerCase();
  if (type === 'image/svg+xml' || text.startsWith('<svg') || (text.startsWith('<?xml') && text.includes('<svg'))) return { ok: false, problem: A_DRAWING };
  let kind: PictureKind | null = null;
  if (bytes[0] === 0x89 && head.startsWith('\x89PNG\r\n\x1a\n')) kind = 'png';
  else if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) kind = 'jpeg';
  else if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) kind = 'gif';
  else if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') kind = 'webp';
  else if (head.startsWith('BM')) kind = 'bmp';
  if (!kind) return { ok: false, problem: NOT_A_PICTURE };
  const info = { png, jpeg, gif, webp, bmp }[kind](bytes);
  if (!info || !info.whole || info.width === 0 || info.height === 0) return { ok: false, problem: CUT_SHORT };
  if (info.width > MAX_SIDE || info.height > MAX_SIDE || info.width * info.height > MAX_PIXELS)
    return { ok: false, problem: tooLarge(info.width, info.height) };
  return { ok: true, kind, width: info.width, height: info.height, frames: Math.max(1, info.frames) };
}
