// board-cost: what opening the board costs as it grows, on the emulator and in the app's own page
// (its IndexedDB cache and the SDK's resume of a listen included): the documents the server sends
// (each a billed read on the real service), the bytes on the listen channel, and the time from the
// tap to the first card. Opened first on a fresh browser profile, then reopened in a new page of the
// same profile (the app started again, its cache and resume token kept).
import { clearDatabase, numberedPosts, writePosts } from '../scripts/emulator_posts.mjs';
import { phone, touch } from './harness.mjs';
import { recordListenTraffic } from './listen_traffic.mjs';
import { startReader } from './live_readers.mjs';
import { LOCAL_PROJECT_ID } from '../src/models/project.mjs';

// 100,000 only on asking (BOARD_COST_SIZES=…,100000): the emulator's web channel already fails at
// 10,000, and at 100,000 the emulator stays busy for many minutes after.
const SIZES = (process.env.BOARD_COST_SIZES ?? '100,1000,10000').split(',').map(Number);
const QUIET_MS = 2000;
/** How long a board may take to show its first card before the open counts as failed. */
const OPEN_MS = 180_000;

/** Until the listen channel has carried nothing for QUIET_MS: the whole board has arrived. */
async function settle(page, traffic) {
  let seen = { bytes: -1 };
  let last = Date.now();
  const sum = { bytes: 0, documents: 0, filters: 0 };
  while (Date.now() - last < QUIET_MS) {
    await page.waitForTimeout(250);
    const now = traffic.take();
    for (const key of Object.keys(sum)) sum[key] += now[key];
    if (now.bytes !== 0 || seen.bytes === -1) last = Date.now();
    seen = now;
  }
  return sum;
}

/** Opens the app in a new page of `context`, taps the playmate action and measures the board's opening. */
async function openBoard(context, { server, emulator }) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
    const traffic = await recordListenTraffic(cdp, emulator.host);
    await page.goto(`${server.url}/?firestoreEmulator=${emulator.host}`);
    const action = page.getByRole('button', { name: 'Find Your Playmate' });
    await action.waitFor();
    await page.waitForTimeout(1000);
    traffic.take();
    const tapped = await page.evaluate(() => performance.now());
    await touch(page, action);
    let firstCardMs;
    try {
      const shown = await page.waitForFunction(() => document.querySelector('.page-layer:last-child .post-title') && performance.now(), null, {
        polling: 'raf',
        timeout: OPEN_MS,
      });
      firstCardMs = (await shown.jsonValue()) - tapped;
    } catch {
      // What the board says instead ("Can't reach the board" when the listen channel keeps failing).
      const says = await page.locator('.page-layer:last-child').innerText();
      return { failed: says.replace(/\s+/g, ' ').slice(0, 80), ...traffic.take() };
    }
    const wire = await settle(page, traffic);
    return { firstCardMs, ...wire };
  } finally {
    await page.close();
  }
}

export async function boardCostCase(bench) {
  const { browser, emulator, raw, row } = bench;
  if (!emulator) {
    console.log('Board cost: no Firestore emulator on this machine, skipped.');
    return;
  }
  raw.boardCost = {};
  for (const size of SIZES) {
    console.log(`Board cost: ${size} posts…`);
    await clearDatabase(emulator.host);
    await writePosts(emulator.host, numberedPosts(size));
    const runs = size >= 100_000 ? 1 : Math.min(bench.runs, 3);
    const results = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ ...phone });
      try {
        const first = await openBoard(context, bench);
        // A board that cannot open is not opened again, nor tried more times.
        const again = first.failed ? first : await openBoard(context, bench);
        results.push({ first, again });
        if (first.failed) break;
      } finally {
        await context.close();
      }
    }
    // The same list through the web SDK in Node (gRPC, no cache): the emulator's own time to deliver it.
    const reader = startReader(emulator, LOCAL_PROJECT_ID);
    const started = performance.now();
    await reader.ready;
    const nodeMs = performance.now() - started;
    const delivered = reader.posts.size;
    await reader.close();
    raw.boardCost[size] = { results, nodeMs, delivered };
    const posts = `${size} posts`;
    for (const [when, pick] of [
      ['first open', (r) => r.first],
      ['reopened', (r) => r.again],
    ]) {
      const failed = results.map(pick).find((open) => open.failed);
      if (failed) {
        row({ name: 'Board cost', measure: `${posts}, ${when}`, values: `failed: "${failed.failed}"`, target: 'opens', ok: () => false });
        continue;
      }
      const values = (key) => results.map((r) => pick(r)[key]);
      row({ name: 'Board cost', measure: `${posts}, ${when}: documents sent (reads)`, values: values('documents'), target: 'reported', ok: () => true });
      row({
        name: 'Board cost',
        measure: `${posts}, ${when}: listen bytes`,
        unit: 'KB',
        values: values('bytes').map((b) => b / 1024),
        target: 'reported',
        ok: () => true,
      });
      row({
        name: 'Board cost',
        measure: `${posts}, ${when}: tap → first card (1× CPU)`,
        unit: 'ms',
        values: values('firstCardMs'),
        target: 'reported',
        ok: () => true,
      });
    }
    row({
      name: 'Board cost',
      measure: `${posts}: the whole list to a Node client (gRPC)`,
      unit: 'ms',
      values: nodeMs,
      target: `${size} delivered`,
      ok: () => delivered === size,
    });
  }
  await clearDatabase(emulator.host);
}
