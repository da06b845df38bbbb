import { expect, test } from '@playwright/test';
import { rates, sceneCases } from '../src/crosshair/reader/corpus_rates';
import { drawScenes } from './reader_scenes';

/**
 * The workshop's four scenes as backgrounds of the corpus, drawn by Chromium (reader_scenes.ts),
 * crosshairs from a seed never used while the reader was tuned. The floors are what the reader
 * reaches today (docs/screenshot_reader.md); the aim is 95 % exact.
 */
const SEED = 7_712_503;
const FLOOR = { exact: 0.87, withinStep: 0.9 };

test('screenshots over the workshop scenes read back', async ({ page }) => {
  test.setTimeout(240_000);
  await page.goto('about:blank');
  const scenes = await drawScenes(page);
  // Every scene is opaque all over: a transparent pixel would be a scene drawn wrong, not a background.
  for (const scene of scenes) expect(scene.data.every((v, i) => i % 4 !== 3 || v === 255)).toBe(true);
  const found = rates(sceneCases(SEED, 32, scenes));
  console.log(JSON.stringify({ scenes: [found.exact, found.withinStep, found.cases] }));
  expect(found.exact / found.cases).toBeGreaterThanOrEqual(FLOOR.exact);
  expect(found.withinStep / found.cases).toBeGreaterThanOrEqual(FLOOR.withinStep);
});
