// The workshop's scenes as scenes.tune.ts writes them: SCENE_SIDE × SCENE_SIDE RGBA each, one after another.
import { readFileSync } from 'node:fs';
import { SCENE_SIDE } from '../../e2e/reader_scenes';
import type { Pixels } from '../../src/crosshair/reader/raster';

export function scenesFile(path = process.env.SCENES ?? '/tmp/scenes.rgba'): Pixels[] {
  const bytes = readFileSync(path);
  const side = SCENE_SIDE * SCENE_SIDE * 4;
  return Array.from({ length: bytes.length / side }, (_, i) => ({
    width: SCENE_SIDE,
    height: SCENE_SIDE,
    data: new Uint8ClampedArray(bytes.subarray(i * side, (i + 1) * side)),
  }));
}
