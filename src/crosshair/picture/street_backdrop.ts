// The backdrop of every crosshair picture: a calm, dark view down a street between two walls, whose far end
// opens onto a softly lit sky behind the subject. Flat shapes and a few gradients keep the files small;
// blur on the nearest and the farthest shapes reads as depth of field around a sharp subject.
export const WIDTH = 1200;
export const HEIGHT = 500;
/** Where the subject sits: left of the middle so a card's title (upper right) never covers it. */
export const CENTRE = { x: 536, y: 250 } as const;

export interface Palette {
  readonly skyTop: string;
  readonly skyLow: string;
  /** The light behind the subject. */
  readonly glow: string;
  readonly glowOpacity: number;
  readonly skyline: string;
  readonly wallLeft: string;
  readonly wallRight: string;
  readonly trim: string;
  readonly floorFar: string;
  readonly floorNear: string;
  readonly crate: string;
  readonly lamp: string;
}

export const PALETTES = {
  teal: {
    skyTop: '#07121a',
    skyLow: '#1d4152',
    glow: '#4f8a9a',
    glowOpacity: 0.45,
    skyline: '#132b3b',
    wallLeft: '#0e1e28',
    wallRight: '#0b1820',
    trim: '#2a5468',
    floorFar: '#17323f',
    floorNear: '#081118',
    crate: '#122734',
    lamp: '#7fd3e0',
  },
  indigo: {
    skyTop: '#0a0b1d',
    skyLow: '#282b59',
    glow: '#5d62a3',
    glowOpacity: 0.45,
    skyline: '#181a3c',
    wallLeft: '#12132b',
    wallRight: '#0d0e22',
    trim: '#363a78',
    floorFar: '#1d1f43',
    floorNear: '#090a17',
    crate: '#17193d',
    lamp: '#a99bff',
  },
  slate: {
    skyTop: '#0a1016',
    skyLow: '#2b3d4d',
    glow: '#6b8398',
    glowOpacity: 0.4,
    skyline: '#18232e',
    wallLeft: '#121b23',
    wallRight: '#0e151c',
    trim: '#3a4d5e',
    floorFar: '#1f2b36',
    floorNear: '#0a0f14',
    crate: '#18222b',
    lamp: '#ffab91',
  },
  /** A bright haze behind the centre, for crosshairs too dark to read against the night. */
  haze: {
    skyTop: '#1b3442',
    skyLow: '#93b3bf',
    glow: '#e6eff1',
    glowOpacity: 0.9,
    skyline: '#7596a3',
    wallLeft: '#1e3949',
    wallRight: '#193242',
    trim: '#56808f',
    floorFar: '#5a7a88',
    floorNear: '#14262f',
    crate: '#203c4b',
    lamp: '#ffe082',
  },
} satisfies Record<string, Palette>;

export type PaletteName = keyof typeof PALETTES;

// One-point perspective with the vanishing point at the subject. The street is 2 × SIDE wide; its walls
// stand from DOWN below eye height to UP above it; the far end is at depth FAR, the near end off-picture.
const SIDE = 552;
const UP = 366;
const DOWN = 204;
const FAR = 3;
const NEAR = 0.8;

/** A point of the street: across (−SIDE … SIDE), height (−DOWN … UP) and depth (NEAR … FAR). */
function at(across: number, height: number, depth: number): string {
  return `${(CENTRE.x + across / depth).toFixed(1)},${(CENTRE.y - height / depth).toFixed(1)}`;
}

function polygon(fill: string, ...pts: string[]): string {
  return `<polygon fill="${fill}" points="${pts.join(' ')}"/>`;
}

/** Upright and level lines are snapped to whole pixels, so they stay crisp (and cheap to store). */
function line(a: string, b: string): string {
  let [x1, y1] = a.split(',').map(Number);
  let [x2, y2] = b.split(',').map(Number);
  if (Math.abs(x1 - x2) < 0.5) x1 = x2 = Math.round(x1);
  if (Math.abs(y1 - y2) < 0.5) y1 = y2 = Math.round(y1);
  return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`;
}

function wall(side: -1 | 1, p: Palette): string {
  const s = side * SIDE;
  const face = polygon(side < 0 ? p.wallLeft : p.wallRight, at(s, UP, NEAR), at(s, UP, FAR), at(s, -DOWN, FAR), at(s, -DOWN, NEAR));
  const panels = [1.05, 1.3, 1.65, 2.15, 2.65].map((z) => line(at(s, UP, z), at(s, -DOWN, z)));
  const seams = [-120, 90].map((h) => line(at(s, h, NEAR), at(s, h, FAR)));
  return `${face}<g stroke="${p.trim}" stroke-opacity="0.45" stroke-width="2">${panels.join('')}${seams.join('')}</g>`;
}

/** Lit windows high on the left wall and a doorway low on the right: both clear of a card's title. */
function fittings(p: Palette): string {
  const windows = [1.1, 1.4, 1.78].map((z) => polygon(p.lamp, at(-SIDE, 215, z), at(-SIDE, 215, z + 0.2), at(-SIDE, 160, z + 0.2), at(-SIDE, 160, z))).join('');
  const frame = [at(SIDE, -DOWN, 1.52), at(SIDE, 40, 1.52), at(SIDE, 40, 1.86), at(SIDE, -DOWN, 1.86)];
  return `<g opacity="0.18">${windows}</g>
<polygon fill="#000" opacity="0.35" points="${frame.join(' ')}"/>
<polyline fill="none" stroke="${p.lamp}" stroke-opacity="0.45" stroke-width="2" points="${frame.join(' ')}"/>
<g filter="url(#halo)" fill="${p.lamp}" opacity="0.3"><circle cx="${CENTRE.x - SIDE / 1.25}" cy="${CENTRE.y - 255 / 1.25}" r="24"/></g>`;
}

function floor(p: Palette): string {
  const surface = polygon('url(#floor)', at(-SIDE, -DOWN, NEAR), at(-SIDE, -DOWN, FAR), at(SIDE, -DOWN, FAR), at(SIDE, -DOWN, NEAR));
  const lanes = [-368, -184, 0, 184, 368].map((x) => line(at(x, -DOWN, NEAR), at(x, -DOWN, FAR)));
  const rows = [1.0, 1.3, 1.75, 2.35].map((z) => line(at(-SIDE, -DOWN, z), at(SIDE, -DOWN, z)));
  return `${surface}<g stroke="${p.trim}" stroke-opacity="0.3" stroke-width="2">${lanes.join('')}${rows.join('')}</g>`;
}

/** Far buildings seen through the end of the street; lowest behind the subject. */
function skyline(p: Palette): string {
  const base = CENTRE.y + DOWN / FAR;
  const blocks: [number, number, number][] = [
    [336, 368, 176],
    [368, 392, 232],
    [392, 420, 212],
    [420, 446, 262],
    [446, 470, 246],
    [470, 520, 290],
    [520, 548, 280],
    [548, 590, 296],
    [590, 612, 272],
    [612, 640, 254],
    [640, 664, 268],
    [664, 682, 206],
    [682, 712, 238],
    [712, 740, 196],
  ];
  const rects = blocks.map(([x0, x1, top]) => `<rect x="${x0}" y="${top}" width="${x1 - x0}" height="${base - top + 2}"/>`);
  return `<g fill="${p.skyline}" filter="url(#far)">${rects.join('')}<rect x="671" y="172" width="4" height="34"/></g>`;
}

/** Large soft shapes high in the sky: depth without detail. */
function sky(p: Palette): string {
  return `<g filter="url(#soft)" fill="${p.glow}" opacity="0.12">
  <polygon points="470,40 560,8 650,40 650,96 560,128 470,96"/><polygon points="250,-30 330,-30 290,40"/></g>`;
}

/** Out-of-focus crates at the lower corners. */
function foreground(p: Palette): string {
  return `<g filter="url(#near)">
  <rect x="20" y="396" width="190" height="130" fill="${p.crate}"/>
  <polygon fill="${p.trim}" opacity="0.55" points="20,396 210,396 232,382 42,382"/>
  <rect x="890" y="372" width="170" height="150" fill="${p.crate}"/>
  <polygon fill="${p.trim}" opacity="0.55" points="890,372 1060,372 1040,358 870,358"/>
  <rect x="1028" y="404" width="80" height="120" fill="${p.crate}" opacity="0.9"/>
</g>`;
}

export function sceneSvg(p: Palette): string {
  return `
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${p.skyTop}"/><stop offset="0.62" stop-color="${p.skyLow}"/>
  </linearGradient>
  <radialGradient id="glow" cx="${CENTRE.x}" cy="${CENTRE.y + 16}" r="330" gradientUnits="userSpaceOnUse"
    gradientTransform="translate(0 ${(CENTRE.y + 16) * 0.35}) scale(1 0.65)">
    <stop offset="0" stop-color="${p.glow}" stop-opacity="${p.glowOpacity}"/><stop offset="1" stop-color="${p.glow}" stop-opacity="0"/>
  </radialGradient>
  <linearGradient id="floor" x1="0" y1="${CENTRE.y + DOWN / FAR}" x2="0" y2="${HEIGHT}" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="${p.floorFar}"/><stop offset="1" stop-color="${p.floorNear}"/>
  </linearGradient>
  <filter id="far" x="-10%" y="-20%" width="120%" height="140%"><feGaussianBlur stdDeviation="2.5"/></filter>
  <filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="14"/></filter>
  <filter id="near" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="6"/></filter>
  <filter id="halo" x="-100%" y="-100%" width="300%" height="300%"><feGaussianBlur stdDeviation="18"/></filter>
</defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
${sky(p)}
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#glow)"/>
${skyline(p)}
${floor(p)}
${wall(-1, p)}
${wall(1, p)}
${fittings(p)}
${foreground(p)}`;
}
