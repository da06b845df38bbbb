// The build users get carries none of the page hooks of development and test builds: every name a
// module adds to `Window`, and the page parameters that steer the app.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));

/** Every property that `declare global { interface Window { … } }` blocks under src/ add. */
function windowHooks(): string[] {
  const names = new Set<string>();
  for (const file of filesUnder('src').filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))) {
    for (const block of readFileSync(file, 'utf8').matchAll(/interface Window \{([\s\S]*?)\n {2}\}/g)) {
      for (const [, name] of block[1].matchAll(/^\s*(?:readonly\s+)?(\w+)\??:/gm)) names.add(name);
    }
  }
  return [...names];
}

/** Builds as `npm run build` does (production mode), into a folder of its own. */
function build(mode?: string): string {
  const outDir = mkdtempSync(join(tmpdir(), 'tessaryn-build-'));
  folders.push(outDir);
  const env = { ...process.env };
  delete env.NODE_ENV; // Vitest's 'test' would make it a development build
  const args = ['build', ...(mode ? ['--mode', mode] : []), '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
  const run = spawnSync('node_modules/.bin/vite', args, { env, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`vite build failed:\n${run.stdout}${run.stderr}`);
  return filesUnder(outDir)
    .filter((file) => /\.(js|html)$/.test(file))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

const PAGE_PARAMETERS = ['ads', 'firestoreEmulator'];
const readsParameter = (bundle: string, name: string) => new RegExp(`\\.get\\(["'\`]${name}["'\`]\\)`).test(bundle);

describe('the production bundle', () => {
  const hooks = windowHooks();

  it('finds the hooks it looks for', () => {
    expect(hooks).toEqual(expect.arrayContaining(['__appLog', '__adsStats', '__adsConfig', '__memoryDatabaseSeed']));
  });

  it('carries no development hook, while the test build keeps them all', () => {
    const production = build();
    const test = build('test');
    expect(hooks.filter((hook) => production.includes(hook))).toEqual([]);
    expect(PAGE_PARAMETERS.filter((name) => readsParameter(production, name))).toEqual([]);
    // Otherwise the searches above could be looking for something no build ever holds.
    expect(hooks.filter((hook) => !test.includes(hook))).toEqual([]);
    expect(PAGE_PARAMETERS.filter((name) => !readsParameter(test, name))).toEqual([]);
  }, 120_000);
});
