// `npm run board -- <command>`: the publisher's tool for the board's posts. See help.ts.
import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { HELP } from './help.ts';
import { explain } from './failure.ts';
import { list } from './list.ts';
import { parseOptions, UsageError, type Options } from './options.ts';
import { COLLECTION } from './posts.ts';
import { prune, PruneStopped } from './prune.ts';
import { remove } from './remove.ts';
import { describeTarget, findTarget, TargetError, type Target } from './target.ts';

const say = (line: string) => console.log(line);
const fail = (line: string, code: number) => {
  console.error(line);
  process.exitCode = code;
};

function clock(): Date {
  const set = process.env.BOARD_NOW;
  if (!set) return new Date();
  const now = new Date(set);
  if (Number.isNaN(now.getTime())) throw new UsageError(`BOARD_NOW must be a time such as 2026-01-31T12:00:00Z, not ${JSON.stringify(set)}.`);
  return now;
}

async function run(options: Options, target: Target, now: Date): Promise<void> {
  const app = initializeApp(target.kind === 'cloud' ? { credential: applicationDefault(), projectId: target.projectId } : { projectId: target.projectId });
  const firestore = getFirestore(app);
  const posts = firestore.collection(COLLECTION);
  let stopping = false;
  const stop = () => {
    if (stopping) process.exit(130);
    stopping = true;
    say('Stopping after the round in hand (Ctrl-C again to stop at once)…');
  };
  process.on('SIGINT', stop).on('SIGTERM', stop);
  try {
    if (options.command === 'list') await list(posts, options, now, say);
    else if (options.command === 'remove') await remove(posts, options, say);
    else await prune(options, { firestore, posts, now, say, throttle: target.kind === 'cloud', stopping: () => stopping });
  } finally {
    await firestore.terminate();
    await deleteApp(app);
  }
}

async function main(argv: readonly string[]): Promise<void> {
  let options: Options;
  let now: Date;
  try {
    options = parseOptions(argv);
    now = clock();
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    return fail(`${error.message}\nSee npm run board -- --help`, 2);
  }
  if (options.command === 'help') return say(HELP);
  let target: Target;
  try {
    target = await findTarget();
  } catch (error) {
    if (!(error instanceof TargetError)) throw error;
    return fail(`${error.message}\nNothing was read or removed.`, 1);
  }
  say(`Talking to the ${describeTarget(target)}.`);
  try {
    await run(options, target, now);
  } catch (error) {
    if (error instanceof PruneStopped) return fail(error.message, 130);
    fail(`${explain(error, target)}\nNothing more was removed.`, 1);
  }
}

await main(process.argv.slice(2));
