// Pictures with a known crosshair in them, for the tests and the bench: random crosshairs the menu can
// make, drawn by the app's layout over backgrounds of many kinds, at the screen sizes players use.
import { LIMITS, PRESETS, drawingOf, type Crosshair, type Lines } from './model_bridge';
import { blank, drawInto, type Pixels } from './raster';

export { blank };

/** A small seeded generator (mulberry32): the same seed, the same corpus. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const int = (rng: () => number, lo: number, hi: number) => lo + Math.floor(rng() * (hi - lo + 1));
/** Opacities as the menu's slider gives them, to 3 decimals; often a round one, as players leave them. */
const opacity = (rng: () => number, lo = 0.1) =>
  rng() < 0.5 ? Math.round((lo + rng() * (1 - lo)) * 20) / 20 : Math.round((lo + rng() * (1 - lo)) * 1000) / 1000;

/**
 * A random crosshair the menu can make. Outer lines start beyond the inner ones' ends, as players set
 * them; a piece drawn with nothing (a thickness or length of 0) is left off, as the reader gives it.
 */
export function randomCrosshair(rng: () => number): Crosshair {
  const colour = rng() < 0.8 ? int(rng, 0, 7) : 8;
  const rgb = colour === 8 ? { r: int(rng, 0, 255), g: int(rng, 0, 255), b: int(rng, 0, 255) } : PRESETS[colour];
  const inner: Lines | null = rng() < 0.85 ? lines(rng, LIMITS.innerOffset[1], 0) : null;
  const innerEnd = inner ? inner.offset + Math.max(inner.length, inner.vertical) : 0;
  const outer: Lines | null = rng() < 0.45 ? lines(rng, 40, Math.min(36, innerEnd + int(rng, 1, 4))) : null;
  const dotOn = rng() < 0.4 || (!inner && !outer);
  return {
    colour,
    rgb,
    alpha: 255,
    outline: rng() < 0.6 ? { width: int(rng, 1, rng() < 0.7 ? 2 : 6), opacity: opacity(rng, 0.2) } : null,
    dot: dotOn ? { size: int(rng, 1, 6), opacity: opacity(rng, 0.3) } : null,
    inner,
    outer,
  };
}

function lines(rng: () => number, maxOffset: number, minOffset: number): Lines {
  const length = int(rng, 1, 12);
  const unlinked = rng() < 0.15;
  return {
    thickness: int(rng, 1, 6),
    length,
    vertical: unlinked ? int(rng, 1, 12) : length,
    offset: int(rng, minOffset, Math.min(maxOffset, minOffset + 8)),
    opacity: opacity(rng, 0.3),
  };
}

export type BackgroundKind = 'flat-dark' | 'flat-light' | 'gradient-dark' | 'gradient-light' | 'noise';

/** A background filled in place: flat, a gradient (dark or light) at a random angle, or smooth noise. */
export function fillBackground(into: Pixels, kind: BackgroundKind, rng: () => number): void {
  const { width, height, data } = into;
  const base = kind.endsWith('dark') ? [int(rng, 5, 60), int(rng, 5, 60), int(rng, 5, 60)] : [int(rng, 150, 250), int(rng, 150, 250), int(rng, 150, 250)];
  const tilt = [rng() * 2 - 1, rng() * 2 - 1];
  const span = kind.startsWith('gradient') ? 90 / Math.max(width, height) : 0;
  // Noise: random values on a coarse grid, blended between its points, like the textures of a scene.
  const cell = 24;
  const gw = Math.ceil(width / cell) + 2;
  const gh = Math.ceil(height / cell) + 2;
  const grid = kind === 'noise' ? Float32Array.from({ length: gw * gh * 3 }, () => 40 + rng() * 170) : null;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) {
        let v = base[c] + (tilt[0] * x + tilt[1] * y) * span;
        if (grid) {
          const gx = x / cell;
          const gy = y / cell;
          const x0 = Math.floor(gx);
          const y0 = Math.floor(gy);
          const tx = gx - x0;
          const ty = gy - y0;
          const g = (xx: number, yy: number) => grid[(yy * gw + xx) * 3 + c];
          v = (g(x0, y0) * (1 - tx) + g(x0 + 1, y0) * tx) * (1 - ty) + (g(x0, y0 + 1) * (1 - tx) + g(x0 + 1, y0 + 1) * tx) * ty;
        }
        data[i + c] = Math.round(Math.min(255, Math.max(0, v)));
      }
      data[i + 3] = 255;
    }
  }
}

export function copyOf(p: Pixels): Pixels {
  return { width: p.width, height: p.height, data: new Uint8ClampedArray(p.data) };
}

/** The crosshair drawn at the screen's centre over a copy of `background`. */
export function screenshot(background: Pixels, x: Crosshair): Pixels {
  const shot = copyOf(background);
  drawInto(shot, drawingOf(x), Math.floor(shot.width / 2), Math.floor(shot.height / 2));
  return shot;
}

/** The two pictures drawn the same, pixel for pixel (alpha aside). */
export function samePixels(a: Pixels, b: Pixels): boolean {
  if (a.width !== b.width || a.height !== b.height) return false;
  for (let i = 0; i < a.data.length; i += 4) if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2]) return false;
  return true;
}

/** A player's crop: the square of `side` about a point near the crosshair, not on its centre. */
export function crop(p: Pixels, cx: number, cy: number, side: number): Pixels {
  const out = blank(side, side);
  const x0 = cx - Math.floor(side / 2);
  const y0 = cy - Math.floor(side / 2);
  for (let y = 0; y < side; y++) out.data.set(p.data.subarray(((y0 + y) * p.width + x0) * 4, ((y0 + y) * p.width + x0 + side) * 4), y * side * 4);
  return out;
}

/** A picture scaled by bilinear filtering, as a video player scales a frame. */
export function scaled(p: Pixels, width: number, height: number): Pixels {
  const out = blank(width, height);
  const sx = p.width / width;
  const sy = p.height / height;
  for (let y = 0; y < height; y++) {
    const fy = Math.min(p.height - 1, Math.max(0, (y + 0.5) * sy - 0.5));
    const y0 = Math.floor(fy);
    const y1 = Math.min(p.height - 1, y0 + 1);
    const ty = fy - y0;
    for (let x = 0; x < width; x++) {
      const fx = Math.min(p.width - 1, Math.max(0, (x + 0.5) * sx - 0.5));
      const x0 = Math.floor(fx);
      const x1 = Math.min(p.width - 1, x0 + 1);
      const tx = fx - x0;
      for (let c = 0; c < 4; c++) {
        const a = p.data[(y0 * p.width + x0) * 4 + c];
        const b = p.data[(y0 * p.width + x1) * 4 + c];
        const d = p.data[(y1 * p.width + x0) * 4 + c];
        const e = p.data[(y1 * p.width + x1) * 4 + c];
        out.data[(y * width + x) * 4 + c] = Math.round((a * (1 - tx) + b * tx) * (1 - ty) + (d * (1 - tx) + e * tx) * ty);
      }
    }
  }
  return out;
}
