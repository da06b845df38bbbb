// `remove TITLE…`: exactly the posts of those titles, each said to have been there or not.
import type { CollectionReference } from 'firebase-admin/firestore';
import { checkDocumentId, refusedDocumentId } from '../../src/platform/firebase/contract.ts';
import { count, quoted } from './text.ts';
import type { Options } from './options.ts';
import { GRPC } from '../../src/models/project.mjs';

/** Why no post can have this title, or null. Such a title is never handed to Firestore as a path. */
function impossibleTitle(title: string): string | null {
  try {
    checkDocumentId(title);
  } catch (error) {
    return (error as Error).message;
  }
  return refusedDocumentId(title);
}

export async function remove(posts: CollectionReference, options: Options, say: (line: string) => void): Promise<void> {
  const titles = [...new Set(options.titles)];
  let there = 0;
  for (const title of titles) {
    const impossible = impossibleTitle(title);
    if (impossible) {
      say(`${quoted(title)}: not there (no post can have this title: ${impossible})`);
      continue;
    }
    const post = posts.doc(title);
    if (!options.yes) {
      const found = (await post.get()).exists;
      if (found) there++;
      say(`${quoted(title)}: ${found ? 'there, would be removed' : 'not there'}`);
      continue;
    }
    try {
      // One call that both removes and tells whether there was a post: no gap between a look and the removal.
      await post.delete({ exists: true });
      there++;
      say(`${quoted(title)}: removed`);
    } catch (error) {
      if ((error as { code?: unknown }).code !== GRPC.NOT_FOUND) throw error;
      say(`${quoted(title)}: not there`);
    }
  }
  const of = `${there} of ${count(titles.length, 'title')}`;
  say(options.yes ? `Removed ${of}.` : `${of} there. Nothing removed: add --yes to remove ${there === 1 ? 'it' : 'them'}.`);
}
