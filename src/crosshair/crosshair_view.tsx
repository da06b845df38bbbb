// A crosshair over a scene, at the game's scale, and the control that picks the scene. The crosshair is
// laid out and drawn by the very rules of the catalogue's pictures (picture/layout, picture/svg), one game
// unit to one pixel of the scene, and the scene stands for the pixels of a 1080p screen around its centre
// (view_scenes.ts): the picture shows how large the crosshair is against what it is aimed at.
import { memo, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { LineValues, SniperValues } from './model';
import { layoutCrosshair, type Spread } from './picture/layout';
import { zoomedDevicePixels, type GameScreen } from './screen_scale';
import { crosshairShapes, crosshairSvg, type ShapeGroup } from './picture/svg';
import { SCENES, VIEW_CENTRE, VIEW_HEIGHT, VIEW_WIDTH } from './view_scenes';
import { sniperDotSvg } from './sniper';
import './crosshair_view.css';

export type BackgroundId = keyof typeof SCENES;

export interface Background {
  readonly id: BackgroundId;
  readonly name: string;
}

export const BACKGROUNDS: readonly Background[] = (Object.keys(SCENES) as BackgroundId[]).map((id) => ({ id, name: SCENES[id].name }));

export const DEFAULT_BACKGROUND: BackgroundId = 'range';

/** The crosshair drawn at one unit a pixel about the view's centre. */
export function crosshairOnScene(line: LineValues): string {
  return crosshairSvg(layoutCrosshair(line), { cx: VIEW_CENTRE.x, cy: VIEW_CENTRE.y, scale: 1 });
}

/**
 * A crosshair's groups of rectangles as SVG elements, the same as `crosshairSvg`'s markup, built without
 * the markup parser. The key is the drawing itself: a new drawing is new elements, the same one stays.
 */
function Shapes({ groups }: { groups: readonly ShapeGroup[] }) {
  const key = useMemo(
    () => groups.map(({ fill, opacity, rects }) => `${fill}/${opacity}:${rects.map((r) => `${r.x},${r.y},${r.width},${r.height}`).join(' ')}`).join('|'),
    [groups],
  );
  return (
    <g key={key} {...{ 'shape-rendering': 'crispEdges' }}>
      {groups.map(({ fill, opacity, rects }, index) => (
        <g key={index} fill={fill} opacity={opacity}>
          {rects.map(({ x, y, width, height }, at) => (
            <rect key={at} x={x} y={y} width={width} height={height} />
          ))}
        </g>
      ))}
    </g>
  );
}

/** The crosshair `line` laid out and placed about `at`, as groups of rectangles. */
function useShapes(line: LineValues, spread: Spread | undefined, cx: number, cy: number): readonly ShapeGroup[] {
  return useMemo(() => crosshairShapes(layoutCrosshair(line, spread), { cx, cy, scale: 1 }), [line, spread, cx, cy]);
}

/**
 * A scene with a drawing over it, named `label` for a screen reader. The drawing is an SVG of its own
 * on a layer of its own, so that a new drawing repaints the drawing alone, never the scene beneath.
 */
function Scene({ background, children, label }: { background: BackgroundId; children?: string | readonly ShapeGroup[]; label?: string }) {
  // Gradient ids are global to the document: each drawing gets its own.
  const id = useId().replace(/[^\w-]/g, '');
  const scene = useMemo(() => ({ __html: SCENES[background].svg(`scene-${id}`) }), [background, id]);
  const named = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  const box = { viewBox: `0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`, preserveAspectRatio: 'xMidYMid slice', 'aria-hidden': true } as const;
  return (
    <div className="crosshair-scene" {...named}>
      {/* Built from numbers and the game's checked colours only: no text of the code reaches the markup. */}
      <svg {...box} dangerouslySetInnerHTML={scene} />
      {typeof children === 'string' && <svg {...box} className="crosshair-drawing" dangerouslySetInnerHTML={{ __html: children }} />}
      {Array.isArray(children) && (
        <svg {...box} className="crosshair-drawing">
          <Shapes groups={children} />
        </svg>
      )}
    </div>
  );
}

/** The crosshair `line` over `background`, named `label` for a screen reader. */
export function CrosshairOnBackground({ line, background, label, spread }: { line: LineValues; background: BackgroundId; label: string; spread?: Spread }) {
  const drawing = useShapes(line, spread, VIEW_CENTRE.x, VIEW_CENTRE.y);
  return (
    <div className="crosshair-view">
      <Scene background={background} label={label}>
        {drawing}
      </Scene>
    </div>
  );
}

/** Colours that stay apart from each other and from the scenes: one for each crosshair laid over the others. */
export const OVERLAY_COLOURS = ['#FF4081', '#00E5FF', '#FFEA00', '#B388FF'] as const;

/**
 * Crosshairs laid over one another on one scene, each drawn in its own colour of OVERLAY_COLOURS, so
 * that where their lines differ shows at a glance.
 */
export function OverlayOnBackground({ lines, background, label }: { lines: readonly LineValues[]; background: BackgroundId; label: string }) {
  const drawing = useMemo(
    () =>
      lines
        .map((line, index) =>
          crosshairSvg(
            { ...layoutCrosshair(line), color: OVERLAY_COLOURS[index % OVERLAY_COLOURS.length] },
            { cx: VIEW_CENTRE.x, cy: VIEW_CENTRE.y, scale: 1 },
          ),
        )
        .join(''),
    [lines],
  );
  return (
    <div className="crosshair-view">
      <Scene background={background} label={label}>
        {drawing}
      </Scene>
    </div>
  );
}

/** The sniper scope's centre dot over `background`, at the same scale. */
export function SniperOnBackground({ sniper, background, label }: { sniper: SniperValues; background: BackgroundId; label: string }) {
  return (
    <div className="crosshair-view">
      <Scene background={background} label={label}>
        {sniperDotSvg(sniper, VIEW_CENTRE.x, VIEW_CENTRE.y)}
      </Scene>
    </div>
  );
}

/** One tap picks a scene: a group of radio buttons, each a small view of its scene and its name. */
export const BackgroundPicker = memo(function BackgroundPicker({ value, onChange }: { value: BackgroundId; onChange: (id: BackgroundId) => void }) {
  const group = useId();
  return (
    <fieldset className="background-picker">
      <legend className="background-legend">Background</legend>
      <div className="background-options">
        {BACKGROUNDS.map(({ id, name }) => (
          <label key={id} className="background-option">
            <input className="overlay-radio" type="radio" name={group} value={id} checked={value === id} onChange={() => onChange(id)} />
            <span className="background-swatch">
              <Scene background={id} />
            </span>
            <span className="background-name">{name}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
});

export const ZOOMS = [1, 2, 4, 8] as const;
export type Zoom = (typeof ZOOMS)[number];

/**
 * The crosshair `line` over `background`, zoomed pixel-exact: every game pixel a square of the same
 * whole number of device pixels, drawn without smoothing, about the centre of the view.
 */
export function ZoomedOnBackground({
  line,
  background,
  label,
  zoom,
  spread,
}: {
  line: LineValues;
  background: BackgroundId;
  label: string;
  zoom: Zoom;
  spread?: Spread;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ device: number; deviceHeight: number; ratio: number; dx: number; dy: number } | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { width, height, left, top } = element.getBoundingClientRect();
      const ratio = devicePixelRatio;
      // How far the box itself is from a device pixel's edge: the drawing is moved by that much too.
      const dx = Math.ceil(left * ratio - 1e-3) - left * ratio;
      const dy = Math.ceil(top * ratio - 1e-3) - top * ratio;
      const next = { device: Math.floor(width * ratio), deviceHeight: Math.floor(height * ratio), ratio, dx, dy };
      setFit((now) => (now && JSON.stringify(now) === JSON.stringify(next) ? now : next));
    };
    measure();
    // The box moves when what is above it settles (a font, the sticky bar): measured again then.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    observer.observe(document.documentElement);
    window.addEventListener('scroll', measure, { passive: true, capture: true });
    return () => {
      observer.disconnect();
      window.removeEventListener('scroll', measure, { capture: true });
    };
  }, []);
  const drawing = useShapes(line, spread, VIEW_CENTRE.x, VIEW_CENTRE.y);
  const id = useId().replace(/[^\w-]/g, '');
  const scene = useMemo(() => ({ __html: SCENES[background].svg(`zoom-${id}`) }), [background, id]);
  let svgs = null;
  if (fit) {
    const unit = zoomedDevicePixels(fit.device, VIEW_WIDTH, zoom);
    // As many whole game pixels as fit, an even number each way so the centre falls on a pixel edge.
    const across = Math.floor(fit.device / unit / 2) * 2;
    const down = Math.floor(fit.deviceHeight / unit / 2) * 2;
    const viewBox = `${VIEW_CENTRE.x - across / 2} ${VIEW_CENTRE.y - down / 2} ${across} ${down}`;
    // Placed on whole device pixels too, or every edge would fall between two of them.
    const left = Math.floor((fit.device - across * unit) / 2) + fit.dx;
    const top = Math.floor((fit.deviceHeight - down * unit) / 2) + fit.dy;
    const size = {
      left: `${left / fit.ratio}px`,
      top: `${top / fit.ratio}px`,
      width: `${(across * unit) / fit.ratio}px`,
      height: `${(down * unit) / fit.ratio}px`,
    };
    const common = { viewBox, preserveAspectRatio: 'none', 'aria-hidden': true, style: size } as const;
    svgs = (
      <>
        <svg {...common} dangerouslySetInnerHTML={scene} />
        <svg {...common} className="crosshair-pixelated">
          <Shapes groups={drawing} />
        </svg>
      </>
    );
  }
  return (
    <div ref={box} className="crosshair-view crosshair-zoomed" role="img" aria-label={label}>
      {svgs}
    </div>
  );
}

/**
 * The crosshair at its true size on `screen`: the whole screen shown across the view's width, and the
 * crosshair at the share of it the game gives it (pixelsPerGamePixel).
 */
export function TrueSizeOnBackground({ line, screen, label, spread }: { line: LineValues; screen: GameScreen; label: string; spread?: Spread }) {
  const drawing = useShapes(line, spread, screen.width / 2, screen.height / 2);
  return (
    <div className="crosshair-view crosshair-true-size" role="img" aria-label={label}>
      <svg viewBox={`0 0 ${screen.width} ${screen.height}`} aria-hidden="true">
        <rect width={screen.width} height={screen.height} fill="#5d6b73" />
        <Shapes groups={drawing} />
      </svg>
    </div>
  );
}
