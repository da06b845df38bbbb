// `prune --older-than DAYS`: removes every post not written for that long, judged by the document's
// own update time. It reads the board a page at a time and removes each page's old posts before it
// reads the next, so a run that is stopped leaves only whole removals behind and a rerun finishes.
import type { BulkWriter, CollectionReference, Firestore, QueryDocumentSnapshot } from 'firebase-admin/firestore';
import { withThousands } from '../../src/models/thousands.ts';
import { cutoffOf, pagesOf, utc, writtenBefore } from './posts.ts';
import { count, quoted } from './text.ts';
import type { Options } from './options.ts';
import { PruneStopped } from './failure.ts';
import { GRPC } from '../../src/models/project.mjs';

// A post written again or removed since it was read is kept as it now is, not an error.
const rewritten = (code: unknown) => code === GRPC.FAILED_PRECONDITION || code === GRPC.NOT_FOUND;

export interface PruneContext {
  readonly firestore: Firestore;
  readonly posts: CollectionReference;
  readonly now: Date;
  /** Google's ramp-up for new traffic (500 writes a second, rising) is for the real database, not the emulator. */
  readonly throttle: boolean;
  /** True once the user asked the command to stop (Ctrl-C): it stops after the round in hand. */
  readonly stopping: () => boolean;
  readonly say: (line: string) => void;
}

export async function prune(options: Options, context: PruneContext): Promise<void> {
  const { posts, say } = context;
  const cutoff = cutoffOf(context.now, options.olderThanDays!);
  say(
    `${options.yes ? 'Removing' : 'Would remove'} the posts not written since ${utc(cutoff)} (${count(options.olderThanDays!, 'day')} before ${utc(context.now)}).`,
  );
  const writer = options.yes ? bulkWriter(context) : null;
  let scanned = 0;
  let old = 0;
  let removed = 0;
  let rewritten = 0;
  try {
    for await (const page of pagesOf(posts, { idsOnly: true })) {
      const due = page.filter((post) => writtenBefore(post, cutoff));
      old += due.length;
      scanned += page.length;
      if (!writer) {
        for (const post of due) say(`${utc(post.updateTime.toDate())}  ${quoted(post.id)}`);
        continue;
      }
      for (let first = 0; first < due.length; first += options.batchSize) {
        const outcomes = await removeAsRead(writer, due.slice(first, first + options.batchSize));
        removed += outcomes.filter((outcome) => outcome === 'removed').length;
        rewritten += outcomes.filter((outcome) => outcome === 'rewritten').length;
        say(`… ${withThousands(removed)} removed so far, ${count(scanned, 'post')} looked at`);
        if (context.stopping()) break;
      }
      if (context.stopping()) throw new PruneStopped(`Stopped after removing ${count(removed, 'post')}. Run the same command again to finish.`);
    }
  } finally {
    await writer?.close();
  }
  if (!writer) {
    say(`${withThousands(old)} of ${count(scanned, 'post')} would be removed. Nothing removed: add --yes to remove ${old === 1 ? 'it' : 'them'}.`);
    return;
  }
  const kept = rewritten ? `; ${withThousands(rewritten)} written again meanwhile ${rewritten === 1 ? 'was' : 'were'} kept` : '';
  say(`Removed ${withThousands(removed)} of ${count(scanned, 'post')}${kept}.`);
}

/** Removes the posts, each only as it was read: a post written again since then is no longer old and stays. */
async function removeAsRead(writer: BulkWriter, due: readonly QueryDocumentSnapshot[]): Promise<('removed' | 'rewritten')[]> {
  const outcomes = due.map((post) =>
    writer.delete(post.ref, { lastUpdateTime: post.updateTime }).then(
      () => 'removed' as const,
      (error: { code?: unknown }) => {
        if (rewritten(error.code)) return 'rewritten' as const;
        throw error;
      },
    ),
  );
  await writer.flush();
  return Promise.all(outcomes);
}

function bulkWriter({ firestore, throttle }: PruneContext): BulkWriter {
  const writer = firestore.bulkWriter({ throttling: throttle });
  // A post that changed or went since it was read is not an error to retry.
  writer.onWriteError((error) => !rewritten(error.code) && error.failedAttempts < 5);
  return writer;
}
