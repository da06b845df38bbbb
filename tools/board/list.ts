// `list`: the posts, newest write first, with their last write time and a count.
import type { CollectionReference } from 'firebase-admin/firestore';
import { withThousands } from '../../src/models/thousands.ts';
import { cutoffOf, pagesOf, utc, writtenBefore } from './posts.ts';
import { count, quoted } from './text.ts';
import type { Options } from './options.ts';

interface Listed {
  readonly title: string;
  readonly description: string;
  readonly written: Date;
}

const SHOWN_DESCRIPTION = 60;

export async function list(posts: CollectionReference, options: Options, now: Date, say: (line: string) => void): Promise<void> {
  const cutoff = options.olderThanDays === null ? null : cutoffOf(now, options.olderThanDays);
  const needle = options.match?.toLowerCase() ?? null;
  // Firestore cannot order by update time, so the matching posts are kept (only those) and sorted here.
  const shown: Listed[] = [];
  let total = 0;
  for await (const page of pagesOf(posts)) {
    for (const post of page) {
      total++;
      const written = post.updateTime.toDate();
      if (cutoff && !writtenBefore(post, cutoff)) continue;
      const title = post.id;
      const desc = post.get('todoDesc');
      const description = typeof desc === 'string' ? desc : '';
      if (needle !== null && !title.toLowerCase().includes(needle) && !description.toLowerCase().includes(needle)) continue;
      shown.push({ title, description, written });
    }
  }
  shown.sort((a, b) => b.written.getTime() - a.written.getTime());
  for (const post of shown) {
    const description = post.description.length > SHOWN_DESCRIPTION ? `${post.description.slice(0, SHOWN_DESCRIPTION)}…` : post.description;
    say(`${utc(post.written)}  ${quoted(post.title)}  ${quoted(description)}`);
  }
  const filters = [cutoff && `not written since ${utc(cutoff)}`, needle !== null && `holding ${quoted(options.match!)}`].filter(Boolean);
  say(filters.length ? `${withThousands(shown.length)} of ${count(total, 'post')} ${filters.join(' and ')}.` : `${count(total, 'post')}.`);
}
