// board-load: 20 readers follow the board live (Firestore clients in Node, plus the app itself in a
// browser page) while 20 writers post 500 posts at once, many of them on titles another writer uses
// too. Every reader must end with exactly what the database holds, every acknowledged write must be
// there, and no subscription may fail. Figures: the time until all readers agree, and the heap of the
// app's page once it shows the board.
import { clearDatabase, PROJECT, readPosts } from '../scripts/emulator_posts.mjs';
import { sameMap, startReader, startWriter } from './live_readers.mjs';

const READERS = 20;
const WRITERS = 20;
const POSTS = 500;
/** 500 posts over 300 titles: 200 titles are written twice, by two writers at once. */
const TITLES = 300;
/** The emulator serves each listener's update one write at a time: with 20 listeners, 500 writes take it minutes. */
const MAX_WAIT = 600_000;

const until = async (condition, what) => {
  const end = Date.now() + MAX_WAIT;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`${what()} after ${MAX_WAIT / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

async function oneRun(emulator, run) {
  await clearDatabase(emulator.host);
  const readers = Array.from({ length: READERS }, () => startReader(emulator, PROJECT));
  const writers = Array.from({ length: WRITERS }, () => startWriter(emulator, PROJECT));
  try {
    await Promise.all(readers.map((reader) => reader.ready));
    const start = performance.now();
    // Writer w posts every 20th of the 500 posts; post i goes to title i mod 300, so posts i and i + 300
    // (by two different writers) race for one title.
    const acknowledged = new Map();
    const failed = [];
    await Promise.all(
      Array.from({ length: POSTS }, (_, i) => {
        const title = `Load ${String(i % TITLES).padStart(3, '0')}`;
        const desc = `run ${run}, post ${i} by writer ${i % WRITERS}`;
        return writers[i % WRITERS].post(title, desc).then(
          () => acknowledged.set(title, [...(acknowledged.get(title) ?? []), desc]),
          (error) => failed.push(String(error)),
        );
      }),
    );
    const allAcknowledged = performance.now();
    const stored = new Map((await readPosts(emulator.host)).map((post) => [post.id, post.fields.todoDesc]));
    const missing = [...acknowledged].filter(([title, descs]) => !descs.includes(stored.get(title)));
    await until(
      () => readers.every((reader) => sameMap(reader.posts, stored) || reader.errors.length),
      () => `readers hold ${readers.map((reader) => reader.posts.size)} posts of ${stored.size}`,
    );
    const agreed = Math.max(...readers.map((reader) => reader.changedAt));
    return {
      agreeMs: agreed - start,
      afterLastAckMs: Math.max(0, agreed - allAcknowledged),
      writesMs: allAcknowledged - start,
      stored: stored.size,
      acknowledged: [...acknowledged.values()].reduce((sum, descs) => sum + descs.length, 0),
      failedWrites: failed.length,
      missing: missing.length,
      readerErrors: readers.flatMap((reader) => reader.errors),
      deliveries: readers.map((reader) => reader.deliveries),
      stored_: stored,
    };
  } finally {
    await Promise.all([...readers, ...writers].map((client) => client.close()));
  }
}

/** The app itself as one more reader, in a browser page opened on the board: what it shows, and its heap. */
async function appReader({ withPage, server, emulator }, during) {
  return withPage(
    async (page, cdp) => {
      await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
      await page.goto(`${server.url}/board?firestoreEmulator=${emulator.host}`);
      await page.locator('.page-layer:last-child .board-body').waitFor();
      const stored = await during();
      // The list is virtual: the cards in view must be the database's first posts (in id order, as delivered) with their newest texts.
      const expected = [...stored].sort(([a], [b]) => (a < b ? -1 : 1));
      await page.waitForFunction(
        (first) => {
          const cards = [...document.querySelectorAll('.page-layer:last-child .post-slot')].map((slot) => [
            slot.querySelector('.post-title')?.textContent,
            slot.querySelector('.post-desc')?.textContent,
          ]);
          return cards.length > 0 && cards.every(([title, desc], i) => title === first[i][0] && desc === first[i][1]);
        },
        expected.slice(0, 40),
        { timeout: MAX_WAIT },
      );
      const failedText = await page.getByText('Something went wrong').count();
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return { heap: usedSize, failedText };
    },
    { throttle: 1 },
  );
}

export async function boardLoadCase(bench) {
  const { emulator, raw, row } = bench;
  if (!emulator) {
    console.log('Board load: no Firestore emulator on this machine, skipped.');
    return;
  }
  // Each run takes the emulator minutes (MAX_WAIT): a few runs give the median and p90.
  const runs = Math.min(bench.runs, 3);
  console.log(`Board load: ${READERS} readers and the app, ${WRITERS} writers, ${POSTS} posts on ${TITLES} titles, ${runs} runs…`);
  const results = [];
  for (let run = 0; run < runs; run++) {
    let result;
    const app = await appReader(bench, async () => {
      result = await oneRun(emulator, run);
      return result.stored_;
    });
    delete result.stored_;
    results.push({ ...result, appHeap: app.heap, appFailed: app.failedText });
  }
  raw.boardLoad = results;
  const sound = results.every((r) => r.missing === 0 && r.failedWrites === 0 && r.readerErrors.length === 0 && r.appFailed === 0 && r.stored === TITLES);
  row({
    name: 'Board load',
    measure: `${READERS} readers + the app agree with the database; no write lost, no subscription failed`,
    values: sound ? 'yes' : 'NO',
    target: 'yes',
    ok: () => sound,
  });
  row({
    name: 'Board load',
    measure: `first of ${POSTS} writes → all readers agree`,
    unit: 'ms',
    values: results.map((r) => r.agreeMs),
    target: 'reported',
    ok: () => true,
  });
  row({
    name: 'Board load',
    measure: 'last write acknowledged → all readers agree',
    unit: 'ms',
    values: results.map((r) => r.afterLastAckMs),
    target: 'reported',
    ok: () => true,
  });
  row({
    name: 'Board load',
    measure: `the app's heap as a reader of ${TITLES} posts, after GC`,
    unit: 'MB',
    values: results.map((r) => r.appHeap / 2 ** 20),
    target: 'reported',
    ok: () => true,
  });
}
