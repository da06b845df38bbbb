// Draws the workshop's scenes as the scenes' browser test does, into one file for png.tune.ts:
//   OUT=/tmp/scenes.rgba npx vitest run -c tools/reader_tune/vitest.config.ts tools/reader_tune/scenes.tune.ts
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { test } from 'vitest';
import { drawScenes } from '../../e2e/reader_scenes';

test('draw the scenes', async () => {
  const browser = await chromium.launch({ executablePath: execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() });
  const scenes = await drawScenes(await browser.newPage());
  await browser.close();
  writeFileSync(process.env.OUT ?? '/tmp/scenes.rgba', Buffer.concat(scenes.map((s) => Buffer.from(s.data))));
}, 60_000);
