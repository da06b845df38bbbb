// A crosshair over a scene, at the game's scale, and the control that picks the scene. The crosshair is
// laid out and drawn by the very rules of the catalogue's pictures (picture/layout, picture/svg), one game
// unit to one pixel of the scene, and the scene stands for the pixels of a 1080p screen around its centre
// (scenes.ts): the picture shows how large the crosshair is against what it is aimed at.
import { memo, useId, useMemo } from 'react';
import type { LineValues, SniperValues } from './model';
import { layoutCrosshair } from './picture/layout';
import { crosshairSvg } from './picture/svg';
import { SCENES, VIEW_CENTRE, VIEW_HEIGHT, VIEW_WIDTH } from './scenes';
import { sniperDotSvg } from './sniper';
import './backgrounds.css';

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
 * A scene with a drawing over it, named `label` for a screen reader. The drawing is an SVG of its own
 * on a layer of its own, so that a new drawing repaints the drawing alone, never the scene beneath.
 */
function Scene({ background, children, label }: { background: BackgroundId; children?: string; label?: string }) {
  // Gradient ids are global to the document: each drawing gets its own.
  const id = useId().replace(/[^\w-]/g, '');
  const scene = useMemo(() => ({ __html: SCENES[background].svg(`scene-${id}`) }), [background, id]);
  const named = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  const box = { viewBox: `0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`, preserveAspectRatio: 'xMidYMid slice', 'aria-hidden': true } as const;
  return (
    <div className="crosshair-scene" {...named}>
      {/* Built from numbers and the game's checked colours only: no text of the code reaches the markup. */}
      <svg {...box} dangerouslySetInnerHTML={scene} />
      {children !== undefined && <svg {...box} className="crosshair-drawing" dangerouslySetInnerHTML={{ __html: children }} />}
    </div>
  );
}

/** The crosshair `line` over `background`, named `label` for a screen reader. */
export function CrosshairOnBackground({ line, background, label }: { line: LineValues; background: BackgroundId; label: string }) {
  const drawing = useMemo(() => crosshairOnScene(line), [line]);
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
        .map((line, index) => crosshairSvg({ ...layoutCrosshair(line), color: OVERLAY_COLOURS[index % OVERLAY_COLOURS.length] }, { cx: VIEW_CENTRE.x, cy: VIEW_CENTRE.y, scale: 1 }))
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
            <input
              className="overlay-radio"
              type="radio"
              name={group}
              value={id}
              checked={value === id}
              onChange={() => onChange(id)}
            />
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
