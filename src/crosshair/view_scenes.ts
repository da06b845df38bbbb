// The scenes a crosshair can be judged against, drawn as SVG in the pixels of a 1080p screen: the view is
// the VIEW_WIDTH × VIEW_HEIGHT pixels around the screen's centre, where the game puts the crosshair, and a
// crosshair drawn at one unit per pixel stands against walls, sky and targets at the size the game shows
// them. Flat shapes only, so a scene costs next to nothing to draw again on every change.

/**
 * 1080p screen pixels across the view: 16:9 like the screen, room for the widest crosshair the menu allows
 * (offset 40 + length 20 + outline 6 = 66 from the centre), and on a 412-wide phone about 1.7 CSS px
 * a pixel, which is close to the size a 24-inch 1080p monitor shows it.
 */
export const VIEW_WIDTH = 240;
export const VIEW_HEIGHT = 135;
export const VIEW_CENTRE = { x: VIEW_WIDTH / 2, y: VIEW_HEIGHT / 2 } as const;

const W = VIEW_WIDTH;
const H = VIEW_HEIGHT;

type Box = readonly [x: number, y: number, w: number, h: number];

function rects(fill: string, boxes: readonly Box[]): string {
  return `<g fill="${fill}">${boxes.map(([x, y, w, h]) => `<rect x="${x}" y="${y}" width="${w}" height="${h}"/>`).join('')}</g>`;
}

/** A bright midday sky over a distant ridge: light crosshairs (white, yellow) are the hardest to see on it. */
function sky(id: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#7fb8e6"/><stop offset="0.8" stop-color="#d9ecf7"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#${id})"/>
<g fill="#ffffff" opacity="0.85"><ellipse cx="52" cy="34" rx="34" ry="8"/><ellipse cx="74" cy="28" rx="21" ry="8"/>
<ellipse cx="177" cy="52" rx="40" ry="9"/><ellipse cx="196" cy="46" rx="22" ry="8"/></g>
<polygon fill="#9fb7a8" points="0,112 30,103 69,109 112,99 153,108 196,100 240,109 ${W},${H} 0,${H}"/>
<rect y="120" width="${W}" height="15" fill="#c9b48a"/>`;
}

/** A sun-baked wall of sandstone blocks, as on a desert map: yellow and green crosshairs fade into it. */
function wall(): string {
  const seams: Box[] = [];
  for (let row = 0; row * 24 < H; row += 1) {
    seams.push([0, row * 24 + 22, W, 2]);
    for (let x = row % 2 === 0 ? 0 : 30; x < W; x += 60) seams.push([x, row * 24, 2, 22]);
  }
  return `<rect width="${W}" height="${H}" fill="#d8bf8f"/>
${rects('#ccb07c', [
  [2, 0, 58, 22],
  [122, 24, 58, 22],
  [62, 48, 58, 22],
  [182, 72, 58, 22],
  [2, 96, 58, 22],
  [122, 120, 58, 22],
])}
${rects('#a88d5e', seams)}
${rects('#e6d1a6', [
  [90, 52, 26, 2],
  [154, 100, 16, 2],
  [26, 78, 14, 2],
])}`;
}

/** A dim room lit by one doorway: dark and deep colours are the hardest to see in it. */
function interior(): string {
  return `<rect width="${W}" height="${H}" fill="#26221f"/>
<polygon fill="#1a1715" points="0,0 48,18 48,112 0,${H}"/>
<polygon fill="#1d1a18" points="${W},0 192,18 192,112 ${W},${H}"/>
<polygon fill="#302b27" points="0,${H} 48,112 192,112 ${W},${H}"/>
<rect x="141" y="39" width="30" height="73" fill="#6e5a43"/>
<rect x="145" y="43" width="22" height="69" fill="#a3835c"/>
${rects('#3a332d', [
  [60, 52, 44, 34],
  [69, 86, 26, 26],
])}
<rect x="64" y="57" width="36" height="24" fill="#2c2723"/>`;
}

/** A grey practice range: concrete, two benches and a figure target, neutral for every colour. */
function range(): string {
  const { x } = VIEW_CENTRE;
  return `<rect width="${W}" height="${H}" fill="#8d9196"/>
${rects('#7b7f84', [
  [0, 0, W, 18],
  [0, 84, W, 2],
])}
<rect y="86" width="${W}" height="49" fill="#6f7378"/>
${rects('#63676c', [
  [0, 98, W, 2],
  [0, 114, W, 2],
])}
<g fill="#4a4e53"><circle cx="${x}" cy="46" r="7"/><path d="M${x - 10} 55h20l6 31h-32z"/></g>
${rects('#a7abaf', [
  [30, 72, 45, 4],
  [165, 72, 45, 4],
])}
${rects('#585c61', [
  [34, 76, 3, 10],
  [68, 76, 3, 10],
  [169, 76, 3, 10],
  [203, 76, 3, 10],
])}`;
}

/** Each scene's name and its drawing; `id` keeps a gradient's id apart from other drawings on the page. */
export const SCENES = {
  sky: { name: 'Bright sky', svg: sky },
  wall: { name: 'Sand wall', svg: wall },
  interior: { name: 'Dark interior', svg: interior },
  range: { name: 'Grey range', svg: range },
} satisfies Record<string, { name: string; svg: (id: string) => string }>;
