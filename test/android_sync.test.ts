// The committed Android project is what `cap sync` makes of package.json: a plugin added to the web
// code but never synced would be missing from the app that users install, with nothing to say so.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = process.cwd();
const copy = mkdtempSync(join(tmpdir(), 'tessaryn-android-'));
afterAll(() => rmSync(copy, { recursive: true, force: true }));

/** The files git keeps under android/, relative to the root. */
const tracked = execFileSync('git', ['ls-files', '-z', 'android'], { encoding: 'utf8' }).split('\0').filter(Boolean);

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(copy, join(entry.parentPath, entry.name)));

/** Of `paths` (relative to the root), the ones .gitignore does not ignore. */
function notIgnored(paths: readonly string[]): string[] {
  if (paths.length === 0) return [];
  const run = spawnSync('git', ['check-ignore', '--no-index', '--stdin'], { input: paths.join('\n'), encoding: 'utf8' });
  const ignored = new Set(run.stdout.split('\n').filter(Boolean));
  return paths.filter((path) => !ignored.has(path));
}

/** Runs `cap sync android` on a copy of the project: the CLI on Node 22, with no network and no build. */
function syncCopy(): void {
  for (const file of [...tracked, 'package.json', 'capacitor.config.ts']) {
    mkdirSync(resolve(copy, file, '..'), { recursive: true });
    cpSync(file, join(copy, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
  // The web assets land in ignored folders; sync only needs some to copy.
  mkdirSync(join(copy, 'dist'));
  writeFileSync(join(copy, 'dist', 'index.html'), '<!doctype html><title>Tessaryn</title>');
  const run = spawnSync(join(ROOT, 'node_modules/node/bin/node'), ['node_modules/@capacitor/cli/bin/capacitor', 'sync', 'android'], {
    cwd: copy,
    // Paths stay those of the copy's own node_modules, so the generated files name them as the project's do.
    env: { ...process.env, NODE_PRESERVE_SYMLINKS: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`cap sync failed:\n${run.stdout}${run.stderr}`);
}

/** Capacitor plugins among package.json's dependencies: the packages with native code of their own for Android. */
function plugins(): string[] {
  const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies).filter((name) => {
    const manifest = join('node_modules', name, 'package.json');
    return existsSync(manifest) && (JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: { android?: unknown } }).capacitor?.android !== undefined;
  });
}

/** The Gradle project name Capacitor gives a plugin package. */
const gradleName = (name: string) => name.replace(/^@/, '').replace(/\//g, '-');

describe('the Android project', () => {
  it('is what cap sync makes of it: no committed file changes and no file to commit appears', () => {
    syncCopy();
    const changed = tracked.filter((file) => !existsSync(join(copy, file)) || !readFileSync(join(copy, file)).equals(readFileSync(file)));
    const added = notIgnored(filesUnder(join(copy, 'android')).filter((file) => !tracked.includes(file)));
    expect({ changed, added }, 'run npm run cap:sync and commit android/').toEqual({ changed: [], added: [] });
  }, 60_000);

  it('has a place for every Capacitor plugin in package.json, and docs/android.md says what each needs from the publisher', () => {
    const found = plugins();
    // Otherwise the checks below could pass on an empty list.
    expect(found).toEqual(expect.arrayContaining(['@capacitor-community/admob', '@capacitor-firebase/app-check']));
    const settings = readFileSync('android/capacitor.settings.gradle', 'utf8');
    const build = readFileSync('android/app/capacitor.build.gradle', 'utf8');
    const android = readFileSync('docs/android.md', 'utf8');
    const missing = found.flatMap((name) => [
      ...(settings.includes(`include ':${gradleName(name)}'`) ? [] : [`${name}: capacitor.settings.gradle`]),
      ...(build.includes(`implementation project(':${gradleName(name)}')`) ? [] : [`${name}: capacitor.build.gradle`]),
      ...(android.includes(`\`${name}\``) ? [] : [`${name}: docs/android.md`]),
    ]);
    expect(missing).toEqual([]);
  });
});
