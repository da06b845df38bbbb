// Memory after 100 page visits: heap, event listeners, and the banners still alive.
export async function memoryCase(bench) {
  const { raw, row } = bench;
  console.log('Memory…');
  raw.memory = await bench.withPage(
    async (page, cdp) => {
      await page.goto(bench.server.url + '/');
      await page.getByRole('heading', { name: 'TESSARYN' }).waitFor();
      const visit = async (tab, title) => {
        await page.getByRole('tabpanel', { name: tab }).getByRole('button', { name: title, exact: true }).tap();
        await page.waitForFunction(() => document.querySelectorAll('.page-layer').length === 2);
        await page.goBack();
        await page.waitForFunction(() => document.querySelectorAll('.page-layer').length === 1);
      };
      const measure = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        const counters = await cdp.send('Memory.getDOMCounters');
        // The web ad SDK counts its banners; a banner made and not disposed is still alive.
        const ads = await page.evaluate(() => {
          const stats = window.__adsStats;
          return stats ? { ...stats, live: stats.bannersCreated - stats.bannersDisposed } : null;
        });
        return { heap: usedSize, listeners: counters.jsEventListeners, nodes: counters.nodes, ads };
      };
      const mice = ['Player 2', 'Player 3', 'Player 4', 'Player 5'];
      const crosshairs = ['Pro 1', 'Pro 3', 'Pro 4', 'Pro 5'];
      const showTab = async (name) => {
        await page.getByRole('tab', { name, exact: true }).tap();
        await page.waitForTimeout(500);
      };
      // The first visit of each kind is the baseline: what a first visit sets up once (code, the hint on
      // the first crosshair page, the other tab's pictures) is not growth.
      await visit('MOUSE', mice[0]);
      await showTab('CROSSHAIR');
      await visit('CROSSHAIR', crosshairs[0]);
      await showTab('MOUSE');
      await page.waitForTimeout(2500);
      const first = await measure();
      for (let i = 1; i < 50; i++) await visit('MOUSE', mice[i % mice.length]);
      await showTab('CROSSHAIR');
      for (let i = 1; i < 50; i++) await visit('CROSSHAIR', crosshairs[i % crosshairs.length]);
      await showTab('MOUSE');
      await page.waitForTimeout(2500);
      const last = await measure();
      return { first, last };
    },
    { throttle: 1 },
  );
  const { first, last } = raw.memory;
  const growth = (last.heap - first.heap) / 1024;
  row({ name: 'Memory', measure: 'heap growth after 100 visits', unit: 'KB', values: growth, target: '< 1 MB', ok: ({ median }) => median < 1024 });
  row({
    name: 'Memory',
    measure: 'event listeners added after 100 visits',
    values: last.listeners - first.listeners,
    target: '0',
    ok: ({ median }) => median <= 0,
  });
  if (last.ads)
    row({ name: 'Memory', measure: 'banners alive after 100 visits (Home has 3)', values: last.ads.live, target: '3', ok: ({ median }) => median === 3 });
}
