// The board's posts on a Firestore emulator, written, read and emptied through its REST API as the
// owner (past the rules), for the tests and benchmarks that need thousands of them.

import { LOCAL_PROJECT_ID, POSTS_COLLECTION } from '../src/models/project.mjs';

export const PROJECT = LOCAL_PROJECT_ID;
const OWNER = { authorization: 'Bearer owner' };
/** Firestore's own limit of writes in one commit. */
const COMMIT = 500;

const documentsOf = (host, project) => `http://${host}/v1/projects/${project}/databases/(default)/documents`;
const nameOf = (project, title) => `projects/${project}/databases/(default)/documents/${POSTS_COLLECTION}/${title}`;

async function ok(response, what) {
  if (!response.ok) throw new Error(`${what} failed (${response.status}): ${await response.text()}`);
  return response;
}

/** Writes posts whole ({ title, desc }), 500 to a commit; `desc: null` stores a null value. */
export async function writePosts(host, posts, { project = PROJECT } = {}) {
  for (let first = 0; first < posts.length; first += COMMIT) {
    const writes = posts.slice(first, first + COMMIT).map(({ title, desc }) => ({
      update: {
        name: nameOf(project, title),
        fields: { todoTitle: { stringValue: title }, todoDesc: desc === null ? { nullValue: null } : { stringValue: desc } },
      },
    }));
    await ok(
      await fetch(`${documentsOf(host, project)}:commit`, {
        method: 'POST',
        headers: { ...OWNER, 'content-type': 'application/json' },
        body: JSON.stringify({ writes }),
      }),
      'writing posts',
    );
  }
}

/** Every document directly in MyTodos: its id, its fields as plain values, and its update time. */
export async function readPosts(host, { project = PROJECT } = {}) {
  const posts = [];
  let pageToken = '';
  do {
    const url = `${documentsOf(host, project)}/${POSTS_COLLECTION}?pageSize=1000${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`;
    const body = await (await ok(await fetch(url, { headers: OWNER }), 'reading posts')).json();
    for (const { name, fields, updateTime } of body.documents ?? []) {
      const id = name.slice(name.indexOf(`/documents/${POSTS_COLLECTION}/`) + `/documents/${POSTS_COLLECTION}/`.length);
      posts.push({ id, fields: Object.fromEntries(Object.entries(fields ?? {}).map(([key, value]) => [key, Object.values(value)[0]])), updateTime });
    }
    pageToken = body.nextPageToken ?? '';
  } while (pageToken);
  return posts;
}

/** Writes one document at any path below the database (as "MyTodos/a/b"), to see that nothing reaches it. */
export async function writeDocument(host, path, fields, { project = PROJECT } = {}) {
  const body = { fields: Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, { stringValue: value }])) };
  await ok(
    await fetch(`${documentsOf(host, project)}/${path}`, {
      method: 'PATCH',
      headers: { ...OWNER, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
    `writing ${path}`,
  );
}

export async function documentExists(host, path, { project = PROJECT } = {}) {
  const response = await fetch(`${documentsOf(host, project)}/${path}`, { headers: OWNER });
  if (response.status === 404) return false;
  await ok(response, `reading ${path}`);
  return true;
}

/** Empties the whole database of the project. */
export async function clearDatabase(host, { project = PROJECT } = {}) {
  await ok(await fetch(`http://${host}/emulator/v1/projects/${project}/databases/(default)/documents`, { method: 'DELETE' }), 'emptying the emulator');
}

/** `count` posts titled "Seed 0042" (for a width of 4) and onward from `from`. */
export function numberedPosts(count, { width = 6, from = 0, prefix = 'Seed' } = {}) {
  return Array.from({ length: count }, (_, i) => ({
    title: `${prefix} ${String(from + i).padStart(width, '0')}`,
    desc: `EU - Gold ${(from + i) % 3}, looking for a duo`,
  }));
}
