// The build users get (`vite build`, production mode: no page hooks), made by the tests that need it
// with the build-time settings they name. Two builds of one project at once trip over each other, so
// the first worker that asks builds (under a lock) and the others wait for it; a build is made once
// per run of the browser tests and name, and builds of different names take turns (scripts/vite_build.mjs).
import { existsSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { viteBuildSync } from '../scripts/vite_build.mjs';

const pause = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/** Builds once per run and `name`; returns the folder. `env` adds build-time settings (VITE_…). */
export function productionBuild(name: string, env: Record<string, string> = {}): string {
  const folder = `.e2e/prod-${process.env.E2E_PORT ?? 4173}-${name}`;
  // Every worker of one run is a child of the same runner.
  const done = `${folder}/.built-for-${process.ppid}`;
  const lock = `${folder}.lock`;
  for (;;) {
    if (existsSync(done)) return folder;
    try {
      mkdirSync(lock, { recursive: false });
    } catch {
      // A lock left by a run that was stopped mid-build.
      if (Date.now() - statSync(lock, { throwIfNoEntry: false })!.mtimeMs > 120_000) rmSync(lock, { recursive: true, force: true });
      pause(200);
      continue;
    }
    try {
      if (existsSync(done)) return folder;
      const settings = { ...process.env, ...env };
      delete settings.NODE_ENV;
      const run = viteBuildSync(['--bypass-lock', '--logLevel', 'error', '--outDir', folder, '--emptyOutDir'], settings);
      if (run.status !== 0) throw new Error(`vite build failed:\n${run.stdout}${run.stderr}`);
      writeFileSync(done, '');
      return folder;
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
}
