// `npm start` on a machine where the ports it wants are taken, and on one where they are free.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { findEmulator, freePort, portIsFree } from '../scripts/emulator.mjs';
import { installReason } from '../scripts/install.mjs';

/** Starts the start script with `env` added to this process's environment. */
function launch(env: Record<string, string>) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const waiting = new Set<() => void>();
  const onData = (chunk: Buffer) => {
    output += chunk;
    waiting.forEach((check) => check());
  };
  child.stdout.on('data', onData);
  child.stderr.on('data', onData);
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  launched.push(child);
  return {
    exited,
    lines: () => output.trim().split('\n'),
    /** Resolves once the output holds `text`; rejects if the script exits first. */
    waitFor: (text: string) =>
      new Promise<void>((resolve, reject) => {
        const check = () => output.includes(text) && (waiting.delete(check), resolve());
        waiting.add(check);
        check();
        void exited.then(() => reject(new Error(`npm start exited without printing ${JSON.stringify(text)}:\n${output}`)));
      }),
    stop: () => child.kill('SIGTERM'),
  };
}

const launched: ReturnType<typeof spawn>[] = [];
const servers: Server[] = [];

/** Takes a free port, as another program would. */
async function takePort(): Promise<number> {
  const port = await freePort();
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  servers.push(server);
  return port;
}

afterEach(async () => {
  launched.splice(0).forEach((child) => child.exitCode === null && child.kill('SIGKILL'));
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

describe('npm start', () => {
  // With packages older than the lock file, the script would run npm ci under the running tests,
  // replacing node_modules beneath them.
  beforeAll(() => {
    const reason = installReason();
    if (reason) throw new Error(`Packages out of date (${reason}): run npm ci, or npm test, first.`);
  });

  it.each([
    ['the app', 'PORT'],
    ['the Firestore emulator', 'FIRESTORE_PORT'],
  ])('stops with one line when %s finds its port taken, naming the port and the setting that moves it', async (user, setting) => {
    // Without an emulator on the machine its port does not matter.
    if (setting === 'FIRESTORE_PORT' && !findEmulator()) return;
    const taken = await takePort();
    const other = setting === 'PORT' ? 'FIRESTORE_PORT' : 'PORT';
    const otherPort = await freePort();
    const run = launch({ [setting]: String(taken), [other]: String(otherPort) });
    expect(await run.exited).toBe(1);
    // The port suggested is the next one up that can be used; on a busy machine (or when the other
    // setting's free port lies right above) that need not be taken + 1.
    const lines = run.lines();
    const suggested = Number(/=(\d+) npm start\.$/.exec(lines[0] ?? '')?.[1]);
    expect(lines).toEqual([
      `Port ${taken} is taken by another program, and ${user} needs it: stop that program or move to another port with ${setting}=${suggested} npm start.`,
    ]);
    expect(suggested).toBeGreaterThan(taken);
    expect(suggested).not.toBe(otherPort);
    expect(suggested).toBeLessThanOrEqual(taken + 100);
  });

  it('refuses a port setting that is no port, in one line', async () => {
    const run = launch({ PORT: 'eighty' });
    expect(await run.exited).toBe(1);
    expect(run.lines()).toEqual(['PORT=eighty is not a port number: use a whole number from 1 to 65535.']);
  });

  it('prints the address only once the app answers there, and takes the emulator down with it', async () => {
    const [appPort, firestorePort] = [await freePort(), await freePort()];
    const run = launch({ PORT: String(appPort), FIRESTORE_PORT: String(firestorePort) });
    const address = `http://127.0.0.1:${appPort}/`;
    await run.waitFor(`Tessaryn: ${address}`);
    expect((await fetch(address)).status).toBe(200);
    run.stop();
    expect(await run.exited).toBe(0);
    expect(await portIsFree(firestorePort)).toBe(true);
    expect(await portIsFree(appPort)).toBe(true);
  }, 90_000);
});
