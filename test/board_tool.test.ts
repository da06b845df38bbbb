// `npm run board`, the publisher's tool, run as the publisher runs it against a real Firestore emulator.
// The emulator stamps every write with its own clock and a test cannot age a post, so the tests write
// posts, note the time, write more, and run the tool with its clock (BOARD_NOW) set days after that
// time: the posts written before count as that many days old.
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort, startEmulator } from '../scripts/emulator.mjs';
import { clearDatabase, documentExists, numberedPosts, readPosts, writeDocument, writePosts, type Post } from '../scripts/emulator_posts.mjs';

const emulator = await startEmulator({ quiet: true });
afterAll(() => emulator?.stop());

const NODE = 'node_modules/node/bin/node';
const TOOL = ['--experimental-strip-types', '--no-warnings=ExperimentalWarning', 'tools/board/board.ts'];
const DAY = 86_400_000;

interface Run {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** The environment of a machine with no Google settings at all, plus `extra`. */
function cleanEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const key of ['FIRESTORE_EMULATOR_HOST', 'GOOGLE_APPLICATION_CREDENTIALS', 'GOOGLE_CLOUD_PROJECT', 'GCLOUD_PROJECT', 'BOARD_NOW']) delete env[key];
  const home = mkdtempSync(join(tmpdir(), 'board-home-'));
  // No gcloud login, and no metadata server to ask (it would be tried for seconds off Google's cloud).
  return { ...env, HOME: home, CLOUDSDK_CONFIG: home, METADATA_SERVER_DETECTION: 'none', ...extra };
}

function board(args: readonly string[], env: Record<string, string> = {}): Promise<Run> {
  return new Promise((resolve) => {
    execFile(NODE, [...TOOL, ...args], { env: cleanEnv({ FIRESTORE_EMULATOR_HOST: emulator?.host ?? '', ...env }) }, (error, stdout, stderr) =>
      resolve({ code: error ? (typeof error.code === 'number' ? error.code : null) : 0, stdout, stderr }),
    );
  });
}

/** BOARD_NOW `days` after `time` (plus a millisecond, so the posts written at `time` are past it). */
const daysAfter = (time: Date, days: number) => ({ BOARD_NOW: new Date(time.getTime() + days * DAY + 1).toISOString() });

let projects = 0;
/**
 * A board of its own on the shared emulator: a project no other test writes to, so the tests run side
 * by side, and the tool is pointed at it as a publisher would (GOOGLE_CLOUD_PROJECT).
 */
function ownBoard() {
  const on = { project: `demo-board-${++projects}` };
  const host = emulator!.host;
  const read = () => readPosts(host, on);
  return {
    run: (args: readonly string[], env: Record<string, string> = {}) => board(args, { GOOGLE_CLOUD_PROJECT: on.project, ...env }),
    env: (extra: Record<string, string>) => cleanEnv({ FIRESTORE_EMULATOR_HOST: host, GOOGLE_CLOUD_PROJECT: on.project, ...extra }),
    write: (posts: readonly Post[]) => writePosts(host, posts, on),
    /** Writes posts one commit each, so each has a later update time than the one before. */
    writeInTurn: async (posts: readonly Post[]) => {
      for (const post of posts) await writePosts(host, [post], on);
    },
    writeDocument: (path: string, fields: Record<string, string>) => writeDocument(host, path, fields, on),
    documentExists: (path: string) => documentExists(host, path, on),
    titles: async () => (await read()).map((post) => post.id).sort(),
    /** The latest update time of the posts there now, as a Date; later writes are later than it. */
    latestWrite: async () => new Date(Math.max(...(await read()).map((post) => Date.parse(post.updateTime)))),
  };
}

// Every run of the tool that reaches a database is a Node process that loads firebase-admin: about a second here.
describe.skipIf(!emulator).concurrent('the board tool', { timeout: 120_000 }, () => {
  it('says first which database it talks to, and counts and quotes what it lists', async () => {
    // The one test on the app's own local project, which the tool takes when none is named.
    await clearDatabase(emulator!.host);
    const run = await board(['list']);
    expect(run.stdout.split('\n')[0]).toBe(`Talking to the Firestore emulator at ${emulator!.host} (FIRESTORE_EMULATOR_HOST), project demo-tessaryn.`);
    expect(run.stdout).toContain('\n0 posts.\n');
    // Anyone's title reaches the publisher's terminal: a direction override shows as its escape.
    await writePosts(emulator!.host, [{ title: 'Ana \u202egnp.exe', desc: '\u001b[2J' }]);
    const one = await board(['list']);
    expect(one.stdout).toContain('UTC  "Ana \\u202egnp.exe"  "\\u001b[2J"\n1 post.\n');
  });

  it('lists the posts newest first with a count, filtered by age and by text', async () => {
    const b = ownBoard();
    await b.writeInTurn([
      { title: 'Old Ana', desc: 'EU - Gold' },
      { title: 'Mid Bo', desc: 'NA - Iron' },
    ]);
    const mid = await b.latestWrite();
    await b.writeInTurn([{ title: 'New Cy', desc: 'Looking for a DUO' }]);
    const listed = (run: Run) => [...run.stdout.matchAll(/UTC {2}"([^"]+)"/g)].map((match) => match[1]);

    const all = await b.run(['list']);
    expect(all.code).toBe(0);
    expect(listed(all)).toEqual(['New Cy', 'Mid Bo', 'Old Ana']);
    expect(all.stdout).toMatch(/"New Cy" {2}"Looking for a DUO"\n/);
    expect(all.stdout).toContain('\n3 posts.\n');

    const cases: [string[], Record<string, string>, string[], string][] = [
      [['--match', 'duo'], {}, ['New Cy'], '1 of 3 posts holding "duo".'],
      [['--match', 'o'], {}, ['New Cy', 'Mid Bo', 'Old Ana'], '3 of 3'],
      // Plain text, not a pattern.
      [['--match', '.'], {}, [], '0 of 3 posts'],
      [['--older-than', '1'], daysAfter(mid, 1), ['Mid Bo', 'Old Ana'], '2 of 3 posts not written since'],
      [['--older-than', '2'], daysAfter(mid, 1), [], '0 of 3'],
      [['--older-than', '0.5', '--match', 'ana'], daysAfter(mid, 1), ['Old Ana'], '1 of 3 posts not written since'],
    ];
    for (const [args, env, expected, count] of cases) {
      const run = await b.run(['list', ...args], env);
      expect(listed(run), args.join(' ')).toEqual(expected);
      expect(run.stdout).toContain(count);
    }
  });

  it('removes exactly the titles given, only with --yes, and says for each whether it was there', async () => {
    const b = ownBoard();
    await b.write([
      { title: 'Ace', desc: '' },
      { title: 'ace', desc: '' },
      { title: 'Bo ', desc: '' },
    ]);
    // What a title with slashes would address if it were taken as a path.
    await b.writeDocument('MyTodos/a/b/c', { todoTitle: 'c' });
    const args = ['remove', 'Ace', 'Bo', 'Bo ', 'Nobody', 'a/b/c'];

    const dry = await b.run(args);
    expect(dry.code).toBe(0);
    expect(dry.stdout).toContain(
      '"Ace": there, would be removed\n"Bo": not there\n"Bo ": there, would be removed\n"Nobody": not there\n"a/b/c": not there (no post can have',
    );
    expect(dry.stdout).toContain('Nothing removed');
    expect(await b.titles()).toEqual(['Ace', 'Bo ', 'ace']);

    const run = await b.run([...args, '--yes']);
    expect(run.code).toBe(0);
    expect(run.stdout).toContain('"Ace": removed\n"Bo": not there\n"Bo ": removed\n"Nobody": not there\n"a/b/c": not there');
    expect(run.stdout).toContain('Removed 2 of 5 titles.');
    expect(await b.titles()).toEqual(['ace']);
    expect(await b.documentExists('MyTodos/a/b/c')).toBe(true);
  });

  it('prunes thousands of posts by their update time: a dry run first, then with --yes in pages', { timeout: 120_000 }, async () => {
    const b = ownBoard();
    await b.write(numberedPosts(4000, { prefix: 'Old' }));
    const oldAt = await b.latestWrite();
    await new Promise((resolve) => setTimeout(resolve, 5));
    const fresh = numberedPosts(1000, { prefix: 'New' });
    await b.write(fresh);
    const weekLater = daysAfter(oldAt, 7);

    const dry = await b.run(['prune', '--older-than', '7'], weekLater);
    expect(dry.code).toBe(0);
    expect(dry.stdout).toContain('"Old 003999"');
    expect(dry.stdout).not.toContain('"New ');
    expect(dry.stdout).toContain('4,000 of 5,000 posts would be removed. Nothing removed');
    expect((await b.titles()).length).toBe(5000);

    // Eight days on, posts a week old are kept.
    expect((await b.run(['prune', '--older-than', '8', '--yes'], weekLater)).stdout).toContain('Removed 0 of 5,000 posts.');
    const run = await b.run(['prune', '--older-than', '7', '--yes'], weekLater);
    expect(run.code).toBe(0);
    expect(run.stdout.match(/removed so far/g)?.length).toBeGreaterThanOrEqual(8);
    expect(run.stdout).toContain('Removed 4,000 of 5,000 posts.');
    expect(await b.titles()).toEqual(fresh.map((post) => post.title));
  });

  it.each(['SIGKILL', 'SIGINT'] as const)('finishes on a rerun a prune stopped half-way (%s)', { timeout: 120_000 }, async (signal) => {
    const b = ownBoard();
    await b.write(numberedPosts(3000, { prefix: 'Old' }));
    const oldAt = await b.latestWrite();
    await new Promise((resolve) => setTimeout(resolve, 5));
    await b.write(numberedPosts(200, { prefix: 'New' }));
    const env = b.env(daysAfter(oldAt, 0));

    const child = spawn(NODE, [...TOOL, 'prune', '--older-than', '0', '--yes', '--batch-size', '100'], { env });
    let stdout = '';
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const ended = new Promise<number | null>((resolve) => child.on('close', (code) => resolve(code)));
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      if (/removed so far/.test(stdout) && !child.killed) child.kill(signal);
    });
    const code = await ended;
    const left = (await b.titles()).filter((title) => title.startsWith('Old')).length;
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThan(3000);
    if (signal === 'SIGINT') {
      expect(code).toBe(130);
      expect(stderr).toContain('Run the same command again to finish.');
    }

    const rerun = await b.run(['prune', '--older-than', '0', '--yes'], daysAfter(oldAt, 0));
    expect(rerun.code).toBe(0);
    expect(rerun.stdout).toContain(`Removed ${left.toLocaleString('en-US')} of`);
    expect(await b.titles()).toEqual(numberedPosts(200, { prefix: 'New' }).map((post) => post.title));
  });
});

// What is told before any database is reached needs no emulator, and each run loads no firebase-admin.
describe.concurrent('the board tool, before it reaches a database', { timeout: 60_000 }, () => {
  it.each([
    ['no command', [], /^No command given: list, remove or prune\.\nSee npm run board -- --help\n$/],
    ['--yes alone', ['--yes'], /^No command given/],
    ['an option given twice', ['prune', '--older-than', '30', '--older-than', '3', '--yes'], /^--older-than is given twice; give it once\./],
    ['a clock that is no time', ['prune', '--older-than', '1', '--yes'], /^BOARD_NOW must be a time/, { BOARD_NOW: 'soon' }],
  ])('stops on %s with exit 2 and the reason', async (_case, args, message, env: Record<string, string> = {}) => {
    const run = await board(args, { FIRESTORE_EMULATOR_HOST: '', ...env });
    expect(run.code).toBe(2);
    expect(run.stderr).toMatch(message);
    expect(run.stdout).toBe('');
  });

  it('says that there are no credentials without waiting for a metadata server that never answers', async () => {
    // Stands in for a machine without a network: connections go nowhere and nothing comes back.
    const held = new Set<Socket>();
    const silent = createServer((socket) => held.add(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    try {
      const run = await board(['list'], { FIRESTORE_EMULATOR_HOST: '', METADATA_SERVER_DETECTION: '', GCE_METADATA_HOST: `127.0.0.1:${port}` });
      expect(run.code).toBe(1);
      expect(run.stderr).toMatch(/^No Google credentials found/);
    } finally {
      held.forEach((socket) => socket.destroy());
      silent.close();
    }
  });

  it('explains each way the database cannot be reached, before anything is read', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'board-keys-'));
    // A user's login without a project in it: credentials, but nothing that names the project.
    const login = join(dir, 'login.json');
    writeFileSync(login, JSON.stringify({ type: 'authorized_user', client_id: 'id', client_secret: 'secret', refresh_token: 'token' }));
    const cases: [string, Record<string, string>, RegExp][] = [
      [
        'the emulator not running',
        { FIRESTORE_EMULATOR_HOST: `127.0.0.1:${await freePort()}` },
        /No Firestore emulator answers at 127\.0\.0\.1:\d+ \(FIRESTORE_EMULATOR_HOST\)/,
      ],
      ['an emulator host that is no host', { FIRESTORE_EMULATOR_HOST: 'localhost' }, /FIRESTORE_EMULATOR_HOST must be HOST:PORT/],
      ['no credentials', { FIRESTORE_EMULATOR_HOST: '' }, /No Google credentials found, and FIRESTORE_EMULATOR_HOST is not set/],
      [
        'a key file that is not there',
        { FIRESTORE_EMULATOR_HOST: '', GOOGLE_APPLICATION_CREDENTIALS: join(dir, 'missing.json') },
        /GOOGLE_APPLICATION_CREDENTIALS names .*missing\.json, which cannot be read/,
      ],
      ['no project', { FIRESTORE_EMULATOR_HOST: '', GOOGLE_APPLICATION_CREDENTIALS: login }, /name no Google Cloud project: set GOOGLE_CLOUD_PROJECT/],
    ];
    for (const [name, env, message] of cases) {
      const run = await board(['prune', '--older-than', '0', '--yes'], env);
      expect(run.code, name).toBe(1);
      expect(run.stderr, name).toMatch(message);
      expect(run.stderr, name).toContain('Nothing was read or removed.');
      expect(run.stdout, name).toBe('');
    }
  });

  it('shows its help without reaching any database', async () => {
    const run = await board(['--help'], { FIRESTORE_EMULATOR_HOST: '' });
    expect(run.code).toBe(0);
    expect(run.stdout).toContain('npm run board -- prune --older-than DAYS [--yes]');
  });
});
