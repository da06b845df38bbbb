// Which ad code each web build carries: the published build without ad units none at all, with a
// banner unit only Google Publisher Tag, and development and test builds the local stand-in.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { viteBuildSync } from '../scripts/vite_build.mjs';

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** Every script and page of a build made as `npm run build` makes it, with `env` set, as one text. */
function builtCode(mode: string | undefined, env: Partial<Record<string, string>>): string {
  const outDir = mkdtempSync(join(tmpdir(), 'tessaryn-ads-'));
  folders.push(outDir);
  const settings: NodeJS.ProcessEnv = { ...process.env };
  delete settings.NODE_ENV; // Vitest's 'test' would make it a development build
  delete settings.VITE_GPT_BANNER_UNIT; // only the case's own
  Object.assign(settings, env);
  const args = ['--bypass-lock', ...(mode ? ['--mode', mode] : []), '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
  const run = viteBuildSync(args, settings);
  if (run.status !== 0) throw new Error(`vite build failed:\n${run.stdout}${run.stderr}`);
  return readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

const GPT = ['securepubads.g.doubleclick.net', 'googletag'];
const STAND_IN = ['Tessaryn test banner', 'Test interstitial ad', 'dev-ad-banner'];
const found = (code: string, needles: string[]) => needles.filter((needle) => code.includes(needle));

describe('ad code in the web builds', () => {
  it.each([
    { build: 'published, no ad unit', mode: undefined, env: {}, gpt: [], standIn: [] },
    { build: 'published, a banner unit', mode: undefined, env: { VITE_GPT_BANNER_UNIT: '/1234/tessaryn_banner' }, gpt: GPT, standIn: [] },
    { build: 'test, no ad unit', mode: 'test', env: {}, gpt: [], standIn: STAND_IN },
  ])(
    '$build',
    ({ mode, env, gpt, standIn }) => {
      const code = builtCode(mode, env);
      expect(found(code, GPT)).toEqual(gpt);
      expect(found(code, STAND_IN)).toEqual(standIn);
    },
    120_000,
  );
});
