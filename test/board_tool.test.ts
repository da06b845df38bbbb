// `npm run board`, the publisher's tool, run as the publisher runs it against a real Firestore emulator.
// The emulator stamps every write with its own clock and a test cannot age a post, so the tests write
// posts, note the time, write more, and run the tool with its clock (BOARD_NOW) set days after that
// time: the posts written before count as that many days old.
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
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
    execFile(NODE, [...TOOL, ...args], { env: cleanEnv({ FIRESTORE_EMULATOR_HOST: emulator!.host, ...env }) }, (error, stdout, stderr) =>
      resolve({ code: error ? (typeof error.code === 'number' ? error.code : null) : 0, stdout, stderr }),
    );
  });
}

const titles = async () => (await readPosts(emulator!.host)).map((post) => post.id).sort();
/** The latest update time of the posts there now, as a Date; later writes are later than it. */
const latestWrite = async () => new Date(Math.max(...(await readPosts(emulator!.host)).map((post) => Date.parse(post.updateTime))));
/** BOARD_NOW `days` after `time` (plus a millisecond, so the posts written at `time` are past it). */
const daysAfter = (time: Date, days: number) => ({ BOARD_NOW: new Date(time.getTime() + days * DAY + 1).toISOString() });
/** Writes posts one commit each, so each has a later update time than the one before. */
async function writeInTurn(posts: readonly Post[]) {
  for (const post of posts) await writePosts(emulator!.host, [post]);
}

// Every run of the tool is a Node process that loads firebase-admin: about a second here.
describe.skipIf(!emulator)('the board tool', { timeout: 60_000 }, () => {
  beforeEach(() => clearDatabase(emulator!.host));

  it('says first which database it talks to', async () => {
    const run = await board(['list']);
    expect(run.stdout.split('\n')[0]).toBe(`Talking to the Firestore emulator at ${emulator!.host} (FIRESTORE_EMULATOR_HOST), project demo-tessaryn.`);
    expect(run.stdout).toContain('0 posts.');
  });

  it('lists the posts newest first with a count, filtered by age and by text', async () => {
    await writeInTurn([
      { title: 'Old Ana', desc: 'EU - Gold' },
      { title: 'Mid Bo', desc: 'NA - Iron' },
    ]);
    const mid = await latestWrite();
    await writeInTurn([{ title: 'New Cy', desc: 'Looking for a DUO' }]);
    const listed = (run: Run) => [...run.stdout.matchAll(/UTC {2}"([^"]+)"/g)].map((match) => match[1]);

    const all = await board(['list']);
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
      const run = await board(['list', ...args], env);
      expect(listed(run), args.join(' ')).toEqual(expected);
      expect(run.stdout).toContain(count);
    }
  });

  it('removes exactly the titles given, only with --yes, and says for each whether it was there', async () => {
    await writePosts(emulator!.host, [
      { title: 'Ace', desc: '' },
      { title: 'ace', desc: '' },
      { title: 'Bo ', desc: '' },
    ]);
    // What a title with slashes would address if it were taken as a path.
    await writeDocument(emulator!.host, 'MyTodos/a/b/c', { todoTitle: 'c' });
    const args = ['remove', 'Ace', 'Bo', 'Bo ', 'Nobody', 'a/b/c'];

    const dry = await board(args);
    expect(dry.code).toBe(0);
    expect(dry.stdout).toContain('"Ace": there, would be removed\n"Bo": not there\n"Bo ": there, would be removed\n"Nobody": not there\n"a/b/c": not there (no post can have');
    expect(dry.stdout).toContain('Nothing removed');
    expect(await titles()).toEqual(['Ace', 'Bo ', 'ace']);

    const run = await board([...args, '--yes']);
    expect(run.code).toBe(0);
    expect(run.stdout).toContain('"Ace": removed\n"Bo": not there\n"Bo ": removed\n"Nobody": not there\n"a/b/c": not there');
    expect(run.stdout).toContain('Removed 2 of 5 titles.');
    expect(await titles()).toEqual(['ace']);
    expect(await documentExists(emulator!.host, 'MyTodos/a/b/c')).toBe(true);
  });

  it('prunes thousands of posts by their update time: a dry run first, then with --yes in pages', { timeout: 120_000 }, async () => {
    await writePosts(emulator!.host, numberedPosts(4000, { prefix: 'Old' }));
    const oldAt = await latestWrite();
    await new Promise((resolve) => setTimeout(resolve, 5));
    const fresh = numberedPosts(1000, { prefix: 'New' });
    await writePosts(emulator!.host, fresh);
    const weekLater = daysAfter(oldAt, 7);

    const dry = await board(['prune', '--older-than', '7'], weekLater);
    expect(dry.code).toBe(0);
    expect(dry.stdout).toContain('"Old 003999"');
    expect(dry.stdout).not.toContain('"New ');
    expect(dry.stdout).toContain('4,000 of 5,000 posts would be removed. Nothing removed');
    expect((await titles()).length).toBe(5000);

    // Eight days on, posts a week old are kept.
    expect((await board(['prune', '--older-than', '8', '--yes'], weekLater)).stdout).toContain('Removed 0 of 5,000 posts.');
    const run = await board(['prune', '--older-than', '7', '--yes'], weekLater);
    expect(run.code).toBe(0);
    expect(run.stdout.match(/removed so far/g)?.length).toBeGreaterThanOrEqual(8);
    expect(run.stdout).toContain('Removed 4,000 of 5,000 posts.');
    expect(await titles()).toEqual(fresh.map((post) => post.title));
  });

  it.each(['SIGKILL', 'SIGINT'] as const)('finishes on a rerun a prune stopped half-way (%s)', { timeout: 120_000 }, async (signal) => {
    await writePosts(emulator!.host, numberedPosts(3000, { prefix: 'Old' }));
    const oldAt = await latestWrite();
    await new Promise((resolve) => setTimeout(resolve, 5));
    await writePosts(emulator!.host, numberedPosts(200, { prefix: 'New' }));
    const env = cleanEnv({ FIRESTORE_EMULATOR_HOST: emulator!.host, ...daysAfter(oldAt, 0) });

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
    const left = (await titles()).filter((title) => title.startsWith('Old')).length;
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThan(3000);
    if (signal === 'SIGINT') {
      expect(code).toBe(130);
      expect(stderr).toContain('Run the same command again to finish.');
    }

    const rerun = await board(['prune', '--older-than', '0', '--yes'], daysAfter(oldAt, 0));
    expect(rerun.code).toBe(0);
    expect(rerun.stdout).toContain(`Removed ${left.toLocaleString('en-US')} of`);
    expect(await titles()).toEqual(numberedPosts(200, { prefix: 'New' }).map((post) => post.title));
  });

  it.each([
    ['a number of days that is not one', ['prune', '--older-than', 'abc'], 2, /--older-than takes a number of days \(0 or more\), not "abc"/],
    ['a negative number of days', ['prune', '--older-than', '-1'], 2, /not "-1"/],
    ['days with a unit', ['list', '--older-than', '7d'], 2, /not "7d"/],
    ['days left out', ['prune', '--older-than'], 2, /--older-than needs a value/],
    ['a prune without an age', ['prune', '--yes'], 2, /prune needs --older-than DAYS/],
    ['a remove without titles', ['remove', '--yes'], 2, /remove needs at least one title/],
    ['an unknown command', ['purge', '--yes'], 2, /Unknown command "purge"/],
    ['an unknown option', ['prune', '--older-than', '1', '--force'], 2, /Unknown option --force/],
    ['a clock that is no time', ['prune', '--older-than', '1', '--yes'], 2, /BOARD_NOW must be a time/, { BOARD_NOW: 'soon' }],
  ])('refuses %s and removes nothing', async (_case, args, code, message, env: Record<string, string> = {}) => {
    await writePosts(emulator!.host, numberedPosts(3));
    const run = await board(args, env);
    expect(run.code).toBe(code);
    expect(run.stderr).toMatch(message);
    expect(run.stderr).toContain('--help');
    expect((await titles()).length).toBe(3);
  });

  it('explains each way the database cannot be reached, before anything is read', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'board-keys-'));
    // A user's login without a project in it: credentials, but nothing that names the project.
    const login = join(dir, 'login.json');
    writeFileSync(login, JSON.stringify({ type: 'authorized_user', client_id: 'id', client_secret: 'secret', refresh_token: 'token' }));
    const cases: [string, Record<string, string>, RegExp][] = [
      ['the emulator not running', { FIRESTORE_EMULATOR_HOST: `127.0.0.1:${await freePort()}` }, /No Firestore emulator answers at 127\.0\.0\.1:\d+ \(FIRESTORE_EMULATOR_HOST\)/],
      ['an emulator host that is no host', { FIRESTORE_EMULATOR_HOST: 'localhost' }, /FIRESTORE_EMULATOR_HOST must be HOST:PORT/],
      ['no credentials', { FIRESTORE_EMULATOR_HOST: '' }, /No Google credentials found, and FIRESTORE_EMULATOR_HOST is not set/],
      ['a key file that is not there', { FIRESTORE_EMULATOR_HOST: '', GOOGLE_APPLICATION_CREDENTIALS: join(dir, 'missing.json') }, /GOOGLE_APPLICATION_CREDENTIALS names .*missing\.json, which cannot be read/],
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
