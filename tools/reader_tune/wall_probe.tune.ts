// The wall scene alone, no crosshair: the guess behind the bands should give back its own pixels.
//   SCENES=/tmp/scenes.rgba npx vitest run -c tools/reader_tune/vitest.config.ts wall_probe
import { test } from 'vitest';
import { SCENE_SIDE } from '../../e2e/reader_scenes';
import { REACH, SIDE, cut, guessBackground } from '../../src/crosshair/reader/window';
import { scenesFile } from './scenes_file';

test('wall probe', () => {
  const picture = scenesFile()[Number(process.env.SCENE ?? 1)];
  const { seen, inside } = cut(picture, SCENE_SIDE / 2, SCENE_SIDE / 2);
  const { background, doubtful } = guessBackground(seen, inside, Number(process.env.BAND ?? 12));
  const doubts: string[] = [];
  doubtful?.forEach((d, k) => d && doubts.push(`${(k % SIDE) - REACH},${Math.floor(k / SIDE) - REACH}`));
  console.log('doubtful', doubts.join(' '));
  const bad: string[] = [];
  for (let k = 0; k < SIDE * SIDE; k++) {
    const e = Math.max(...[0, 1, 2].map((c) => Math.abs(background[k * 3 + c] - seen[k * 3 + c])));
    if (e > 0.5) bad.push(`${(k % SIDE) - REACH},${Math.floor(k / SIDE) - REACH}:${e.toFixed(1)}`);
  }
  console.log(bad.length, bad.slice(0, 200).join(' '));
});
