// A crosshair as an image to share: the crosshair over the chosen scene at a zoom that reads on any
// screen, its name and its code, drawn on the device into a PNG. The crosshair's pieces are filled as
// whole device pixels with no smoothing, as the zoomed view draws them.
import type { LineValues } from './model';
import { layoutCrosshair, pixelsPerUnit, ring, type Rect } from './picture/layout';
import { SCENES, VIEW_HEIGHT, VIEW_WIDTH } from './view_scenes';

export const CARD_WIDTH = 1200;
export const CARD_HEIGHT = 900;
/** The scene's part of the card, 16:9 like the view. */
const SCENE_HEIGHT = 675;

export interface CardContent {
  readonly line: LineValues;
  readonly name: string;
  readonly code: string;
  readonly background: keyof typeof SCENES;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The scene could not be drawn'));
    image.src = src;
  });
}

/** Lines of `text` that fit `width`, broken anywhere (a code has no spaces to break at). */
function wrapped(context: CanvasRenderingContext2D, text: string, width: number, most: number): string[] {
  const lines: string[] = [];
  let rest = text;
  while (rest.length > 0 && lines.length < most) {
    let end = rest.length;
    while (end > 1 && context.measureText(rest.slice(0, end)).width > width) end -= 1;
    lines.push(rest.slice(0, end));
    rest = rest.slice(end);
  }
  if (rest.length > 0) lines[lines.length - 1] = `${lines[lines.length - 1].slice(0, -1)}…`;
  return lines;
}

/** The card as a PNG. */
export async function crosshairCard({ line, name, code, background }: CardContent): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = CARD_WIDTH;
  canvas.height = CARD_HEIGHT;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw images');
  const scene = `<svg xmlns="http://www.w3.org/2000/svg" width="${VIEW_WIDTH}" height="${VIEW_HEIGHT}" viewBox="0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}">${SCENES[background].svg('card')}</svg>`;
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(scene)}`);
  context.drawImage(image, 0, 0, CARD_WIDTH, SCENE_HEIGHT);

  const layout = layoutCrosshair(line);
  const scale = pixelsPerUnit(layout.extent, SCENE_HEIGHT / 2 - 24, 12);
  const cx = CARD_WIDTH / 2;
  const cy = Math.round(SCENE_HEIGHT / 2);
  context.imageSmoothingEnabled = false;
  const fill = (r: Rect) => context.fillRect(cx + r.x * scale, cy + r.y * scale, r.w * scale, r.h * scale);
  if (layout.outline && layout.outline.opacity > 0) {
    context.globalAlpha = layout.outline.opacity;
    context.fillStyle = '#000000';
    for (const layer of layout.layers) for (const r of layer.rects) ring(r, layout.outline.width).forEach(fill);
  }
  for (const layer of layout.layers) {
    context.globalAlpha = layer.opacity;
    context.fillStyle = layout.color;
    layer.rects.forEach(fill);
  }
  context.globalAlpha = 1;

  context.fillStyle = '#0a1a22';
  context.fillRect(0, SCENE_HEIGHT, CARD_WIDTH, CARD_HEIGHT - SCENE_HEIGHT);
  context.fillStyle = '#ffffff';
  context.font = 'bold 48px Kanit-Medium, sans-serif';
  context.textBaseline = 'top';
  context.fillText(wrapped(context, name, CARD_WIDTH - 80, 1)[0] ?? '', 40, SCENE_HEIGHT + 28);
  context.font = '32px ui-monospace, "Roboto Mono", monospace';
  wrapped(context, code, CARD_WIDTH - 80, 3).forEach((text, index) => context.fillText(text, 40, SCENE_HEIGHT + 100 + index * 40));

  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The image could not be made'))), 'image/png'));
}

/** A file name from the crosshair's name: letters, digits and dashes only. */
export function cardFileName(name: string): string {
  const base = name
    .normalize('NFKD')
    .replace(/[^\w]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase();
  return `${base || 'crosshair'}.png`;
}
