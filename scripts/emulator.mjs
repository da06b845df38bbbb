// Starts Google's Firestore emulator on 127.0.0.1, in a process group of its own so that stopping
// it also stops the java process its launcher forks. Used by `npm start` and by the tests.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { LOCAL_PROJECT_ID, POSTS_COLLECTION } from '../src/models/project.mjs';

const INSTALLED = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';

/** The command that runs the emulator on this machine, or null when it has none. */
export function findEmulator() {
  const jar = process.env.FIRESTORE_EMULATOR_JAR;
  if (jar && existsSync(jar)) return { command: 'java', args: ['-jar', jar] };
  if (existsSync(INSTALLED)) return { command: INSTALLED, args: [] };
  const cache = join(homedir(), '.cache', 'firebase', 'emulators');
  if (existsSync(cache)) {
    const cached = readdirSync(cache)
      .filter((name) => /^cloud-firestore-emulator.*\.jar$/.test(name))
      .sort()
      .at(-1);
    if (cached) return { command: 'java', args: ['-jar', join(cache, cached)] };
  }
  return null;
}

/** The ports below the range Linux gives out for outgoing connections (32768 up) that freePort picks from. */
const LOWEST = 20_000;
const BLOCK = 50;
const BLOCKS = 240;
let next = 0;

/**
 * A port nothing listens on, for a server to take a moment later. Not one the system picks (port 0):
 * that is free when asked, but it comes from the range every program's next outgoing connection is
 * given a port from, and on a busy machine one took it before the server bound it. Each process steps
 * through a block of its own below that range, so that test workers starting servers at once do not
 * pick the same port.
 */
export async function freePort() {
  const block = LOWEST + (process.pid % BLOCKS) * BLOCK;
  for (let tries = 0; tries < BLOCK; tries++) {
    const port = block + (next++ % BLOCK);
    if (await portIsFree(port)) return port;
  }
  throw new Error(`No free port between ${block} and ${block + BLOCK - 1}.`);
}

/** Whether nothing listens on 127.0.0.1:`port`, so a server of ours can take it. */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.unref();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** The error of a server whose port another program holds; `code` is 'EADDRINUSE' as Node's own. */
export class PortTakenError extends Error {
  constructor(port) {
    super(`Port ${port} is taken by another program.`);
    this.code = 'EADDRINUSE';
    this.port = port;
  }
}

/**
 * Starts an emulator and resolves once it serves. Resolves to null when the machine has none.
 * Rejects with a PortTakenError when another program holds the given port: the emulator itself
 * exits without a word then.
 * @param {{ port?: number, rules?: string, quiet?: boolean }} [options]
 */
export async function startEmulator(options = {}) {
  const found = findEmulator();
  if (!found) return null;
  const port = options.port ?? (await freePort());
  const args = [...found.args, '--host', '127.0.0.1', '--port', String(port)];
  if (options.rules) args.push('--rules', options.rules);
  const child = spawn(found.command, args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Firestore emulator did not start in 60 s:\n${output}`)), 60_000);
    const onData = (chunk) => {
      output += chunk;
      if (!options.quiet) process.stderr.write(chunk);
      if (output.includes('Dev App Server is now running')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Firestore emulator exited with code ${code}${output.trim() ? `:\n${output}` : ' and said nothing'}`));
    });
  });
  // A caller that crashes must not leave its emulator behind. One killed outright (SIGKILL, a
  // runner's timeout) runs no exit handler, so a watchdog outside it stops the group once it is gone.
  const watchdog = spawn('sh', ['-c', `while kill -0 ${process.pid} 2>/dev/null; do sleep 1; done; kill -KILL -${child.pid} 2>/dev/null`], {
    detached: true,
    stdio: 'ignore',
  });
  watchdog.unref();
  const callOffWatchdog = () => killGroup(watchdog);
  child.once('exit', callOffWatchdog);
  const orphanGuard = () => {
    callOffWatchdog();
    killGroup(child);
  };
  process.once('exit', orphanGuard);
  const stop = () => {
    process.off('exit', orphanGuard);
    return stopGroup(child);
  };
  try {
    await ready;
  } catch (error) {
    await stop();
    if (options.port !== undefined && !(await portIsFree(port))) throw new PortTakenError(port);
    throw error;
  }
  child.stdout.removeAllListeners('data');
  child.stderr.removeAllListeners('data');
  child.stdout.resume();
  child.stderr.resume();
  // It says it runs before it has served anything, and its first request is slow (its JVM warming
  // up; many seconds on a busy machine). One read of the board's collection here keeps that wait
  // out of the caller's first read, write or listen.
  await fetch(`http://127.0.0.1:${port}/v1/projects/${LOCAL_PROJECT_ID}/databases/(default)/documents/${POSTS_COLLECTION}`)
    .then((response) => response.arrayBuffer())
    .catch(() => undefined);
  return { host: `127.0.0.1:${port}`, port, stop };
}

function killGroup(child, signal = 'SIGKILL') {
  try {
    process.kill(-child.pid, signal);
  } catch {
    /* the group is gone already */
  }
}

/** Whether any process of `child`'s group is still there. */
function groupAlive(child) {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch (error) {
    return error.code !== 'ESRCH';
  }
}

/**
 * Stops the group and resolves once none of it is left: the forked java outlives its launcher by a
 * moment, holding the port and the connections to it, and a caller may restart on the same port.
 */
function stopGroup(child) {
  return new Promise((resolve) => {
    const kill = (signal) => killGroup(child, signal);
    const gone = async () => {
      const until = Date.now() + 10_000;
      while (groupAlive(child) && Date.now() < until) await new Promise((wait) => setTimeout(wait, 25));
      resolve();
    };
    if (child.exitCode !== null || child.signalCode !== null) {
      kill('SIGKILL');
      return void gone();
    }
    const force = setTimeout(() => kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      kill('SIGKILL');
      void gone();
    });
    kill('SIGTERM');
  });
}
