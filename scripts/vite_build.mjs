// `vite build` for the tests that make builds of their own. Two builds of this project at once trip
// over each other: the prerender step writes the built modules to one folder under node_modules
// (vite-prerender-plugin's `headless-prerender`), whatever the output folder. So builds take turns,
// under a lock that every test process of the project shares.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync } from 'node:fs';

const LOCK = 'node_modules/.tessaryn-build.lock';
/** Longer than any build takes: a lock this old was left by a process stopped mid-build. */
const STALE_MS = 180_000;

const pause = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/** Runs `vite build` with `args` and `env` once no other build of the project runs; the run's result. */
export function viteBuildSync(args, env) {
  for (;;) {
    try {
      mkdirSync(LOCK);
      break;
    } catch {
      const since = statSync(LOCK, { throwIfNoEntry: false })?.mtimeMs;
      if (since !== undefined && Date.now() - since > STALE_MS) rmSync(LOCK, { recursive: true, force: true });
      pause(100);
    }
  }
  try {
    return spawnSync('node_modules/.bin/vite', ['build', ...args], { env, encoding: 'utf8' });
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}
