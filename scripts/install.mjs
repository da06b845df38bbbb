// Installs the npm packages when they are missing or older than package-lock.json, so that both
// `npm start` and `npm test` work on a fresh clone. Uses nothing but Node itself.
import { spawn } from 'node:child_process';
import { statSync } from 'node:fs';

const modifiedAt = (path) => {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return null;
  }
};

/** Why the packages need installing, or null when node_modules matches the lock file. */
export function installReason() {
  // npm writes this file last, at the end of every successful install.
  const installed = modifiedAt('node_modules/.package-lock.json');
  if (installed === null) return 'no packages installed yet';
  const lock = modifiedAt('package-lock.json');
  if (lock !== null && lock > installed) return 'package-lock.json changed since the last install';
  return null;
}

/** Runs `npm ci` when needed; exits the process with npm's code when it fails. */
export async function ensurePackages() {
  const reason = installReason();
  if (!reason) return;
  console.log(`Installing packages with npm ci (${reason})…`);
  const started = Date.now();
  // npm draws its progress only on a terminal: into a log, say now and then that it is still at work.
  const heartbeat = process.stdout.isTTY
    ? null
    : setInterval(() => console.log(`  still installing (${Math.round((Date.now() - started) / 1000)} s)…`), 10_000);
  const code = await new Promise((resolve) => {
    const npm = spawn('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
    npm.on('error', () => resolve(1));
    npm.on('exit', (status) => resolve(status ?? 1));
  });
  if (heartbeat) clearInterval(heartbeat);
  if (code !== 0) {
    console.error(`✗ npm ci failed (exit code ${code}); its output is above.`);
    process.exit(code);
  }
  console.log(`Packages installed in ${Math.round((Date.now() - started) / 1000)} s.`);
}
