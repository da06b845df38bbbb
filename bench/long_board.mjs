// The long board, on the in-memory database: the emulator's web channel drops a first listen of
// about 10,000 documents, so both sizes are served from memory to keep the comparison fair.
import { seedPosts, tapPoint, touch, touchFling } from './harness.mjs';
import { recordMovingFrames } from './probes.mjs';

const FRAMES_WANTED = 1500;

/** Real touch flings (touch events, as a finger makes them) up and down the list until enough frames were drawn while it moved. */
async function fling(page, cdp) {
  const scroller = await page.locator('.page-layer:last-child .board-body').elementHandle();
  const box = await scroller.boundingBox();
  await scroller.evaluate(recordMovingFrames);
  let direction = -1;
  let flings = 0;
  for (; flings < 60; flings++) {
    const frames = await page.evaluate(() => window.__movingFrames.length);
    if (frames >= FRAMES_WANTED) break;
    const { top, max } = await scroller.evaluate((element) => ({ top: element.scrollTop, max: element.scrollHeight - element.clientHeight }));
    if (direction < 0 && top >= max - 2000) direction = 1;
    else if (direction > 0 && top <= 2000) direction = -1;
    await touchFling(page, cdp, box, direction);
  }
  const frames = await page.evaluate(() => window.__stopFrames());
  const slow = frames.filter((frame) => frame > 50);
  return { flings, frames: frames.length, over50: slow.length, perThousand: (1000 * slow.length) / frames.length, longest: Math.max(...frames) };
}

async function openBoard(bench, count, { flings = false } = {}) {
  return bench.withPage(async (page, cdp) => {
    await page.addInitScript((seed) => Object.assign(window, { __memoryDatabaseSeed: { MyTodos: seed } }), seedPosts(count, 5));
    await page.goto(bench.server.url + '/');
    await page.getByRole('heading', { name: 'TESSARYN' }).waitFor();
    await page.waitForTimeout(500);
    // Found before the clock starts, and the first card waited for by a plain look at the list: Playwright's
    // locators run a script of theirs in the page, which at 4× would be timed with the board.
    const at = await tapPoint(page.getByRole('button', { name: 'Find Your Playmate' }));
    const start = await page.evaluate(() => performance.now());
    await touch(page, at);
    await page.waitForFunction(
      () => [...document.querySelectorAll('.page-layer:last-child .post-title')].some((title) => /^Seed \d+$/.test(title.textContent)),
      null,
      { timeout: 60_000 },
    );
    const painted = (await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))))) - start;
    const cards = await page.getByText(/^Seed \d+$/).count();
    return { painted, cards, ...(flings ? await fling(page, cdp) : {}) };
  });
}

export async function longBoardCase(bench) {
  const { raw, row } = bench;
  // As many runs as the other cases: at 7 the ratio flipped between runs.
  const runs = Math.max(bench.runs, 5);
  console.log(`The long board, ${runs} runs each…`);
  raw.board = { small: [], large: [] };
  for (let i = 0; i < runs; i++) {
    raw.board.small.push(await openBoard(bench, 10));
    raw.board.large.push(await openBoard(bench, 10_000, { flings: i < 3 }));
  }
  const small = raw.board.small.map((r) => r.painted);
  const large = raw.board.large.map((r) => r.painted);
  row({
    name: 'Long board',
    measure: '10,000 posts painted',
    unit: 'ms',
    values: large,
    reference: small,
    ratioOf: large.map((value, i) => value / small[i]),
    target: '≤ 1.2× 10 posts',
    ok: ({ ratio }) => ratio <= 1.2,
  });
  row({
    name: 'Long board',
    measure: 'cards in the DOM (10,000 posts)',
    values: raw.board.large.map((r) => r.cards),
    target: '< 60',
    ok: ({ p90 }) => p90 < 60,
  });
  const flung = raw.board.large.filter((r) => r.frames !== undefined);
  const frames = flung.reduce((sum, r) => sum + r.frames, 0);
  const over = flung.reduce((sum, r) => sum + r.over50, 0);
  row({
    name: 'Long board',
    measure: `frames over 50 ms flinging 10,000 posts (per 1,000; ${frames} frames in all)`,
    values: flung.map((r) => r.perThousand),
    target: '≤ 1 in 1,000; none at p90',
    ok: ({ p90 }) => (1000 * over) / frames <= 1 && p90 === 0,
  });
  row({ name: 'Long board', measure: 'longest frame while flinging', unit: 'ms', values: flung.map((r) => r.longest), target: '(shown)', ok: () => true });
}
