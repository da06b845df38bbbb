// `npm run board -- <command>`: the publisher's tool for the board's posts. See help.ts.
import { HELP } from './help.ts';
import { afterFailure, explain, PruneStopped } from './failure.ts';
import { parseOptions, UsageError, type Options } from './options.ts';
import { printable } from './text.ts';
import { describeTarget, findTarget, TargetError, type Target } from './target.ts';

const lines = (text: string) => text.split('\n').map(printable).join('\n');
const say = (text: string) => console.log(lines(text));
const fail = (text: string, code: number) => {
  console.error(lines(text));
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
  // firebase-admin takes a second to load: a command line that is wrong or asks for help does not wait for it.
  const [{ applicationDefault, deleteApp, initializeApp }, { getFirestore }, { list }, { COLLECTION }, { prune }, { remove }] = await Promise.all([
    import('firebase-admin/app'),
    import('firebase-admin/firestore'),
    import('./list.ts'),
    import('./posts.ts'),
    import('./prune.ts'),
    import('./remove.ts'),
  ]);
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
    fail([explain(error, target), afterFailure(options)].filter(Boolean).join('\n'), 1);
  }
}

await main(process.argv.slice(2));
