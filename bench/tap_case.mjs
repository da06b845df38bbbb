// A tap on a card to the paint of its detail page's last line, for both kinds of page.
import { touch } from './harness.mjs';
import { armTapProbe } from './probes.mjs';

async function tapToPage(bench, { tab, title, text, count, runs }) {
  return bench.withPage(async (page) => {
    await page.goto(bench.server.url + '/');
    await page.getByRole('heading', { name: 'TESSARYN' }).waitFor();
    if (tab !== 'MOUSE') await page.getByRole('tab', { name: tab, exact: true }).tap();
    const times = [];
    for (let i = 0; i < runs; i++) {
      const card = page.getByRole('tabpanel', { name: tab }).getByRole('button', { name: title, exact: true });
      await card.scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
      await page.evaluate(armTapProbe, { text, count });
      await touch(page, card);
      times.push(await page.evaluate(() => window.__pagePainted));
      await page.goBack();
      await page.waitForFunction(() => document.querySelectorAll('.page-layer').length === 1);
    }
    return times;
  });
}

export async function tapCase(bench) {
  const runs = Math.max(bench.runs, 20);
  console.log(`Tap to page, ${runs} taps each…`);
  bench.raw.tapToPage = {
    crosshair: await tapToPage(bench, { tab: 'CROSSHAIR', title: 'Pro 1', text: 'Firing Error:', count: 2, runs }),
    mouse: await tapToPage(bench, { tab: 'MOUSE', title: 'Player 2', text: '360° Distance:', count: 1, runs }),
  };
  for (const [kind, times] of Object.entries(bench.raw.tapToPage)) {
    bench.row({ name: 'Tap to page', measure: `${kind} card → last line painted`, unit: 'ms', values: times, target: 'p90 ≤ 100 ms', ok: ({ p90 }) => p90 <= 100 });
  }
}
