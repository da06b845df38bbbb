// The board's benchmark cases, registered in bench/run.mjs:
// - board-open: tap on the playmate action → first card painted, against the Firestore emulator,
//   unthrottled, on a fresh page each run (its Firestore code is fetched on that tap) and reopened.
// - board-freeze: 2,000 posts plus one with a 1 MB unbroken description, at the run's CPU slowdown:
//   the longest main-thread task while the board opens and is flung through.

import { seedPosts, tapPoint, touch, touchFling } from './harness.mjs';
import { LOCAL_PROJECT_ID } from '../src/models/project.mjs';

const PROJECT = LOCAL_PROJECT_ID;

/** Writes posts to the emulator whole, as the owner (past the rules). */
async function seedEmulator(emulator, titles) {
  const writes = titles.map((title) => ({
    update: {
      name: `projects/${PROJECT}/databases/(default)/documents/MyTodos/${encodeURIComponent(title)}`,
      fields: { todoTitle: { stringValue: title }, todoDesc: { stringValue: 'EU - Gold, looking for a duo' } },
    },
  }));
  const response = await fetch(`http://${emulator.host}/v1/projects/${PROJECT}/databases/(default)/documents:commit`, {
    method: 'POST',
    headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
    body: JSON.stringify({ writes }),
  });
  if (!response.ok) throw new Error(`seeding the emulator failed: ${await response.text()}`);
}

/** In the page: from the next touch to the frame after the first card's title is in the top layer. */
function armFirstCardProbe() {
  window.__firstCard = new Promise((resolve) => {
    addEventListener(
      'touchstart',
      (event) => {
        const start = event.timeStamp;
        const check = () => {
          const layers = document.querySelectorAll('.page-layer');
          const card = layers.length > 1 ? layers[layers.length - 1].querySelector('.post-title') : null;
          if (card) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          else requestAnimationFrame(check);
        };
        check();
      },
      { capture: true, once: true },
    );
  });
}

/** In the page, before the app starts: keeps every long task (≥ 50 ms) with its start. */
function recordLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

export async function boardOpenCase({ runs, withPage, server, emulator, raw, row }) {
  if (!emulator) {
    console.log('Board open: no Firestore emulator on this machine, skipped.');
    return;
  }
  console.log(`Board open, against the emulator, ${runs} runs…`);
  await seedEmulator(
    emulator,
    Array.from({ length: 20 }, (_, i) => `Seed ${String(i).padStart(2, '0')}`),
  );
  const first = [];
  const again = [];
  for (let i = 0; i < runs; i++) {
    await withPage(
      async (page) => {
        // No interstitial in the way: the case is the board's own time.
        await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
        await page.goto(`${server.url}/?firestoreEmulator=${emulator.host}`);
        const action = page.getByRole('button', { name: 'Find Your Playmate' });
        await action.waitFor();
        await page.waitForTimeout(1000);
        for (const times of [first, again]) {
          await page.evaluate(armFirstCardProbe);
          await touch(page, action);
          times.push(await page.evaluate(() => window.__firstCard));
          await page.goBack();
          await page.waitForFunction(() => document.querySelectorAll('.page-layer').length === 1);
          await page.waitForTimeout(500);
        }
      },
      { throttle: 1 },
    );
  }
  raw.boardOpen = { first, again };
  row({
    name: 'Board open',
    measure: 'tap → first card painted (emulator, 1× CPU, first open)',
    unit: 'ms',
    values: first,
    target: '≤ 500 ms at p90',
    ok: ({ p90 }) => p90 <= 500,
  });
  row({ name: 'Board open', measure: 'the same, opened again', unit: 'ms', values: again, target: '≤ 500 ms', ok: ({ median }) => median <= 500 });
}

export async function boardFreezeCase({ runs, withPage, server, raw, row }) {
  console.log('Board freeze: 2,000 posts and one 1 MB description…');
  const seed = seedPosts(2000, 4);
  // First in the list, so it is in view when the board opens.
  seed['A long one'] = { todoTitle: 'A long one', todoDesc: 'x'.repeat(1_000_000) };
  const results = [];
  for (let i = 0; i < Math.min(runs, 5); i++) {
    results.push(
      await withPage(async (page, cdp) => {
        await page.addInitScript((posts) => Object.assign(window, { __memoryDatabaseSeed: { MyTodos: posts }, __adsConfig: { fill: 0 } }), seed);
        await page.addInitScript(recordLongTasks);
        await page.goto(server.url + '/');
        const action = page.getByRole('button', { name: 'Find Your Playmate' });
        await action.waitFor();
        await page.waitForTimeout(1500);
        // Only the page's own work is counted: Playwright's locators run a script of theirs in the page
        // (over 100 ms a query here at 4×), so the target is found before and the card waited for by a
        // plain look at the list.
        const at = await tapPoint(action);
        const from = await page.evaluate(() => performance.now());
        await touch(page, at);
        await page.waitForFunction(
          () => [...document.querySelectorAll('.page-layer:last-child .post-title')].some((title) => title.textContent === 'A long one'),
          null,
          { timeout: 120_000 },
        );
        // Flung down the list three times, then back up, as a thumb would (touch events: a synthesized
        // scroll gesture does not move the list here). How far it went is kept, so a fling that moved
        // nothing shows in the raw figures.
        const scroller = '.page-layer:last-child .board-body';
        const box = await page.evaluate((selector) => document.querySelector(selector).getBoundingClientRect().toJSON(), scroller);
        const scrollTop = () => page.evaluate((selector) => document.querySelector(selector).scrollTop, scroller);
        const scrolled = [];
        for (const direction of [-1, -1, -1, 1]) {
          const before = await scrollTop();
          await touchFling(page, cdp, box, direction);
          scrolled.push((await scrollTop()) - before);
        }
        const tasks = await page.evaluate((since) => window.__longTasks.filter((task) => task.start >= since), from);
        return { longest: Math.max(0, ...tasks.map((task) => task.duration)), tasks: tasks.length, scrolled };
      }),
    );
  }
  raw.boardFreeze = results;
  row({
    name: 'Board freeze',
    measure: 'longest task opening and flinging 2,000 posts + a 1 MB description (0: none ≥ 50 ms)',
    unit: 'ms',
    values: results.map((r) => r.longest),
    target: 'none ≥ 50 ms (0)',
    ok: ({ p90 }) => p90 === 0,
  });
}
