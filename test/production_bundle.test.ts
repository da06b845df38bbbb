// The build users get carries none of the page hooks of development and test builds (every name a
// module adds to `Window`, and the page parameters that steer the app), and its first screen stays
// small and free of the database's code. Sizes here are bytes, which do not depend on the machine;
// the times live in the benchmarks.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { viteBuildSync } from '../scripts/vite_build.mjs';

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

/** Builds as `npm run build` does (production mode), into a folder of its own; returns the folder. */
function build(mode?: string): string {
  const outDir = mkdtempSync(join(tmpdir(), 'tessaryn-build-'));
  folders.push(outDir);
  const env = { ...process.env };
  delete env.NODE_ENV; // Vitest's 'test' would make it a development build
  const args = [...(mode ? ['--mode', mode] : []), '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
  const run = viteBuildSync(args, env);
  if (run.status !== 0) throw new Error(`vite build failed:\n${run.stdout}${run.stderr}`);
  return outDir;
}

/** Every script and page of a build, as one text to search. */
const allCode = (outDir: string) =>
  filesUnder(outDir)
    .filter((file) => /\.(js|html)$/.test(file))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');

/** Follows a chunk's static imports (`import … from "./x.js"`, `import "./x.js"`, `export … from "./x.js"`; never `import()`). */
function withStaticImports(entries: readonly string[]): string[] {
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    if (!file.endsWith('.js')) return;
    const code = readFileSync(file, 'utf8');
    for (const [, path] of code.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g)) {
      visit(join(dirname(file), path));
    }
  };
  entries.forEach(visit);
  return [...files];
}

/**
 * What the first paint waits for: the page itself (the launch screen's markup and its inline CSS),
 * the scripts and style sheets it names (scripts, style sheets, preloads of either) and every chunk
 * those import statically.
 */
function firstPaintFiles(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const links = [...html.matchAll(/<link\b[^>]*>/g)].map(([tag]) => tag);
  const code = (tag: string) => /\brel="(?:stylesheet|modulepreload)"/.test(tag) || (/\brel="preload"/.test(tag) && /\bas="(?:script|style)"/.test(tag));
  const named = [
    ...[...html.matchAll(/<script\b[^>]*\b(?:src|data-entry)="([^"]+)"/g)].map((m) => m[1]),
    ...links.filter(code).flatMap((tag) => tag.match(/\bhref="([^"]+)"/)?.[1] ?? []),
  ].map((path) => join(outDir, path));
  return [join(outDir, 'index.html'), ...withStaticImports(named)];
}

/**
 * What the app waits for before it takes the launch screen over: the first paint's files and the
 * chunks its entry then imports to start the app (the list Vite writes beside that `import()` to
 * fetch them together). Chunks that later pages fetch are not counted.
 */
function takeOverFiles(outDir: string): string[] {
  const first = firstPaintFiles(outDir);
  const started = first
    .filter((file) => file.endsWith('.js'))
    .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/m\.f=\[([^\]]*)\]/g)])
    .flatMap(([, list]) => [...list.matchAll(/"([^"]+)"/g)].map(([, path]) => join(outDir, path)));
  return [...new Set([...first, ...withStaticImports(started)])];
}

const gzipKB = (files: string[]) => files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0) / 1024;
/**
 * Compressed as the host serves them. The launch screen paints from the page and a small entry (7.8 KB
 * when this was set); the app takes it over once its start-up code is in (53.8 KB, of which the
 * crosshair's code and the page's parts that a tap on a card needs at once are about 11 KB). The
 * screenshot reader's address and the door for a shared picture added 0.2 KB over 57 KB, and Forward's
 * rebuilding of the pages Back closed 1.1 KB (the navigation every tap goes through); the reader itself,
 * what reads a shared picture and the file plugin of an image shared on Android are fetched when first used.
 */
const FIRST_PAINT_BUDGET_KB = 10;
const TAKE_OVER_BUDGET_KB = 59;
/** Only the Firestore SDK's own code names the service's host. */
const isFirestoreCode = (code: string) => code.includes('firestore.googleapis.com');

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

const PAGE_PARAMETERS = ['ads', 'firestoreEmulator'];
const readsParameter = (bundle: string, name: string) => new RegExp(`\\.get\\(["'\`]${name}["'\`]\\)`).test(bundle);

describe('the production bundle', () => {
  const hooks = windowHooks();
  let production = '';
  beforeAll(() => {
    production = build();
  }, 120_000);

  it('finds the hooks it looks for', () => {
    expect(hooks).toEqual(expect.arrayContaining(['__appLog', '__adsStats', '__adsConfig', '__memoryDatabaseSeed']));
  });

  it('carries no development hook, while the test build keeps them all', () => {
    const shipped = allCode(production);
    const test = allCode(build('test'));
    expect(hooks.filter((hook) => shipped.includes(hook))).toEqual([]);
    expect(PAGE_PARAMETERS.filter((name) => readsParameter(shipped, name))).toEqual([]);
    // Otherwise the searches above could be looking for something no build ever holds.
    expect(hooks.filter((hook) => !test.includes(hook))).toEqual([]);
    expect(PAGE_PARAMETERS.filter((name) => !readsParameter(test, name))).toEqual([]);
  }, 120_000);

  it('keeps what the first card and the take-over wait for within their budgets', () => {
    const first = firstPaintFiles(production);
    const takeOver = takeOverFiles(production);
    // Otherwise a budget could be holding an empty list: the page names its entry, which starts the app.
    expect(first.some((file) => file.endsWith('.js'))).toBe(true);
    expect(takeOver.filter((file) => file.endsWith('.js')).length).toBeGreaterThan(first.filter((file) => file.endsWith('.js')).length);
    expect(gzipKB(first)).toBeLessThanOrEqual(FIRST_PAINT_BUDGET_KB);
    expect(gzipKB(takeOver)).toBeLessThanOrEqual(TAKE_OVER_BUDGET_KB);
  });

  it('starts the app from one chunk of start-up code, compiled as it arrives', () => {
    const relative = (file: string) => file.slice(production.length + 1);
    const html = readFileSync(join(production, 'index.html'), 'utf8');
    const entry = join(production, html.match(/<script data-entry="([^"]+)">/)![1]);
    // The entry imports nothing before the first paint; once it has painted, it starts the app's chunk.
    expect(withStaticImports([entry]).map(relative)).toEqual([relative(entry)]);
    const started = takeOverFiles(production).filter((file) => file.endsWith('.js') && file !== entry);
    const app = started.filter((file) => /\/main-[\w-]+\.js$/.test(file));
    expect(app).toHaveLength(1);
    // Everything else it starts is the bundler's tiny runtime.
    expect(started.filter((file) => file !== app[0]).every((file) => readFileSync(file).length < 1024)).toBe(true);
    expect(readFileSync(app[0], 'utf8').startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  });

  it('leaves the Firestore code to the board, behind an import()', () => {
    const relative = (file: string) => file.slice(production.length + 1);
    const firstScreen = takeOverFiles(production);
    expect(firstScreen.filter((file) => isFirestoreCode(readFileSync(file, 'utf8'))).map(relative)).toEqual([]);
    // The search finds the SDK where it is, so an empty list above is no accident.
    expect(filesUnder(production).some((file) => file.endsWith('.js') && isFirestoreCode(readFileSync(file, 'utf8')))).toBe(true);
  });
});
