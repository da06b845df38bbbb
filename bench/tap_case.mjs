// A tap on a card to the paint of its detail page's last line, for both kinds of page, alternating tap
// by tap with the static page's floor for the same: a card that links to a detail page of the same
// size built into the page beforehand, shown by the tap (bench/static/).
import { p90Ratio, pairedRatios, touch } from './harness.mjs';
import { armTapProbe, backProbe } from './probes.mjs';

export const KINDS = [
  { kind: 'crosshair', tab: 'CROSSHAIR', title: 'Pro 1', text: 'Firing Error:', count: 2, prebuilt: { card: 'Player 1', page: '#crosshair' } },
  { kind: 'mouse', tab: 'MOUSE', title: 'Player 2', text: '360° Distance:', count: 1, prebuilt: { card: 'Player 2', page: '#mouse' } },
];

/**
 * The app at Home with `tab` open: `tap()` taps the card and resolves with its time once Home is back;
 * with `withBack`, `{ time, back }`, `back` the time from the pop to Home's first frame after it.
 */
export async function appTapper(page, { tab, title, text, count }, url, { withBack = false } = {}) {
  await page.goto(url + '/');
  await page.getByRole('heading', { name: 'TESSARYN' }).waitFor();
  if (tab !== 'MOUSE') await page.getByRole('tab', { name: tab, exact: true }).tap();
  return async () => {
    const card = page.getByRole('tabpanel', { name: tab }).getByRole('button', { name: title, exact: true });
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await page.evaluate(armTapProbe, { text, count });
    await touch(page, card);
    const time = await page.evaluate(() => window.__pagePainted);
    await page.waitForTimeout(400);
    const back = await page.evaluate(backProbe);
    await page.waitForFunction(() => document.querySelectorAll('.page-layer').length === 1);
    return withBack ? { time, back } : time;
  };
}

/** The static floor: the same, on the static page's card and its prebuilt page. */
export async function staticTapper(page, { text, count, prebuilt }, url, { withBack = false } = {}) {
  await page.goto(url + '/static/');
  await page.getByRole('img', { name: 'Player 1' }).first().waitFor();
  return async () => {
    const card = page.locator(`a:has(img[alt="${prebuilt.card}"])`);
    await page.waitForTimeout(400);
    await page.evaluate(armTapProbe, { text, count, prebuilt: prebuilt.page });
    await touch(page, card);
    const time = await page.evaluate(() => window.__pagePainted);
    await page.waitForTimeout(400);
    const back = await page.evaluate(backProbe);
    await page.waitForFunction((selector) => getComputedStyle(document.querySelector(selector)).display === 'none', prebuilt.page);
    return withBack ? { time, back } : time;
  };
}

export async function tapCase(bench) {
  const runs = Math.max(bench.runs, 20);
  console.log(`Tap to page and Back, ${runs} taps of each kind, alternating with the static floor…`);
  bench.raw.tapToPage = {};
  for (const kind of KINDS) {
    const times = await bench.withPage((appPage) =>
      bench.withPage(async (staticPage) => {
        const tapApp = await appTapper(appPage, kind, bench.server.url, { withBack: true });
        const tapStatic = await staticTapper(staticPage, kind, bench.server.url, { withBack: true });
        const app = [];
        const reference = [];
        for (let i = 0; i < runs; i++) {
          if (i % 2) reference.push(await tapStatic());
          app.push(await tapApp());
          if (!(i % 2)) reference.push(await tapStatic());
        }
        return { app, reference };
      }),
    );
    const backs = { app: times.app.map((run) => run.back), reference: times.reference.map((run) => run.back) };
    Object.assign(times, { app: times.app.map((run) => run.time), reference: times.reference.map((run) => run.time) });
    bench.raw.tapToPage[kind.kind] = { ...times, back: backs };
    bench.row({
      name: 'Tap to page',
      measure: `${kind.kind} card → last line painted`,
      unit: 'ms',
      values: times.app,
      reference: times.reference,
      ratioOf: pairedRatios(times.app, times.reference),
      target: '(p90s below)',
      ok: () => true,
    });
    bench.row({
      name: 'Tap to page',
      measure: `${kind.kind} tap: p90 ÷ the static floor's p90`,
      unit: '×',
      values: p90Ratio(times.app, times.reference),
      target: '≤ 1.3×',
      ok: ({ median }) => median <= 1.3,
    });
    bench.row({
      name: 'Back',
      measure: `${kind.kind} page → Home's first frame done`,
      unit: 'ms',
      values: backs.app,
      reference: backs.reference,
      ratioOf: pairedRatios(backs.app, backs.reference),
      target: '(p90s below)',
      ok: () => true,
    });
    bench.row({
      name: 'Back',
      measure: `${kind.kind} page: p90 ÷ the static floor's p90`,
      unit: '×',
      values: p90Ratio(backs.app, backs.reference),
      target: '≤ 1.3×',
      ok: ({ median }) => median <= 1.3,
    });
  }
}
