// The command line of `npm run board`: what to do, and the few options it takes. Pure: it reads
// nothing and reaches no database, so every way of writing it wrongly is told before anything runs.
import { quoted } from './text.ts';

export type Command = 'list' | 'remove' | 'prune' | 'help';

export interface Options {
  readonly command: Command;
  /** For `remove`: the titles, exactly as given. */
  readonly titles: readonly string[];
  /** Only posts not written for this many days; null when not asked. */
  readonly olderThanDays: number | null;
  /** Only posts whose title or description holds this text (ignoring case); null when not asked. */
  readonly match: string | null;
  /** Removal is asked for for real; without it, a command that removes only says what it would do. */
  readonly yes: boolean;
  /** Posts removed per round, each round ending with a progress line. */
  readonly batchSize: number;
}

/** A command line that cannot be carried out as written; nothing has been read or removed. */
export class UsageError extends Error {}

/** Firestore's own limit of writes in one commit. */
const MAX_BATCH = 500;

const COMMANDS: readonly Command[] = ['list', 'remove', 'prune', 'help'];
const OPTIONS: readonly string[] = ['--yes', '--older-than', '--match', '--batch-size'];

export function parseOptions(argv: readonly string[]): Options {
  let command: Command | null = null;
  const titles: string[] = [];
  let olderThanDays: number | null = null;
  let match: string | null = null;
  let yes = false;
  let batchSize = MAX_BATCH;
  let plain = false;
  // Given twice, an option would leave one of two wishes unheard (which age did a prune mean?).
  const given = new Set<string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new UsageError(`${arg} needs a value.`);
      return next;
    };
    if (!plain && OPTIONS.includes(arg)) {
      if (given.has(arg)) throw new UsageError(`${arg} is given twice; give it once.`);
      given.add(arg);
    }
    if (!plain && arg === '--') plain = true;
    else if (!plain && (arg === '--help' || arg === '-h')) command = 'help';
    else if (!plain && arg === '--yes') yes = true;
    else if (!plain && arg === '--older-than') olderThanDays = parseDays(value());
    else if (!plain && arg === '--match') match = value();
    else if (!plain && arg === '--batch-size') batchSize = parseBatchSize(value());
    else if (!plain && arg.startsWith('--')) throw new UsageError(`Unknown option ${quoted(arg)}.`);
    else if (command === null) {
      if (!COMMANDS.includes(arg as Command)) throw new UsageError(`Unknown command ${quoted(arg)}.`);
      command = arg as Command;
    } else if (command === 'remove') titles.push(arg);
    else if (command !== 'help') throw new UsageError(`${command} takes no title: ${quoted(arg)}.`);
  }
  if (command === 'help') return { command: 'help', titles, olderThanDays, match, yes, batchSize };
  if (command === null) throw new UsageError('No command given: list, remove or prune.');
  if (command === 'remove' && titles.length === 0) throw new UsageError('remove needs at least one title.');
  if (command === 'prune' && olderThanDays === null) throw new UsageError('prune needs --older-than DAYS.');
  if (command !== 'list' && match !== null) throw new UsageError('--match only filters list.');
  if (command === 'remove' && olderThanDays !== null) throw new UsageError('remove takes titles, not --older-than.');
  return { command, titles, olderThanDays, match, yes, batchSize };
}

/** Days as a plain non-negative number ("7", "0.5", ".5"); nothing else, so a typo never widens a prune. */
function parseDays(text: string): number {
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(text)) throw new UsageError(`--older-than takes a number of days (0 or more), not ${quoted(text)}.`);
  const days = Number(text);
  if (days > 36_500) throw new UsageError(`--older-than ${text} is over a hundred years.`);
  return days;
}

function parseBatchSize(text: string): number {
  const size = Number(text);
  if (!/^\d+$/.test(text) || size < 1 || size > MAX_BATCH)
    throw new UsageError(`--batch-size takes a whole number from 1 to ${MAX_BATCH}, not ${quoted(text)}.`);
  return size;
}
