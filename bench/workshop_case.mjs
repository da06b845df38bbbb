// A workshop setting changed, to the paint of the new code and picture: a finger dragging a slider a
// step at a time, and a number typed into a setting's field, at 4× CPU.
import { armEditProbe } from './probes.mjs';

const CODE = '0;P;c;5;h;0;0l;4;0o;2;0a;1;0f;0;1b;0';

export async function openWorkshop(page, url) {
  await page.goto(`${url}/crosshair/edit?code=${encodeURIComponent(CODE)}`);
  await page.locator('.workshop-code-text').waitFor();
  await page.waitForTimeout(500);
}

/** The events the measured times started from, to print beside them. */
const started = new Set();

async function painted(page) {
  const result = await page.evaluate(() => Promise.race([window.__editPainted, new Promise((done) => setTimeout(done, 3000, null))]));
  if (result === null) {
    const code = await page.locator('.workshop-code-text').textContent();
    throw new Error(`no new code was painted within 3 s of the change (the code is ${code})`);
  }
  const { ms, pictureChanged, startedBy } = result;
  started.add(startedBy);
  if (!pictureChanged) throw new Error('the code changed but the picture was not drawn anew');
  return ms;
}

/**
 * A finger on Inner Line Length (0–20) of a workshop already open, past the touch slop: `step(value)`
 * moves it to `value` and resolves with the time to the new code's paint; `end()` lifts it.
 */
export async function sliderFinger(page, cdp) {
  const slider = page.getByRole('slider', { name: 'Inner Line Length', exact: true });
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  const y = Math.round(box.y + box.height / 2);
  // The thumb's centre for a value: the track runs between the thumb's half widths at either end.
  const xOf = (value) => Math.round(box.x + 8 + ((box.width - 16) * value) / 20);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: xOf(4), y, id: 1 }] });
  await page.waitForTimeout(200);
  // The finger first moves past the platform's touch slop, which starts the drag: not measured.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: xOf(1), y, id: 1 }] });
  await page.waitForTimeout(300);
  return {
    async step(value) {
      await page.evaluate(armEditProbe);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: xOf(value), y, id: 1 }] });
      return painted(page);
    },
    end: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

/** Up from 2 to 18 and down again, and so on: every step a neighbouring value. */
export const triangle = (n) => (n % 32 <= 16 ? 2 + (n % 32) : 34 - (n % 32));

/** Steps of one drag along Inner Line Length (0–20), back and forth, each step a value of its own. */
async function sliderDrag(bench, runs) {
  return bench.withPage(async (page, cdp) => {
    await openWorkshop(page, bench.server.url);
    const finger = await sliderFinger(page, cdp);
    const values = Array.from({ length: runs + 1 }, (_, i) => triangle(i));
    const times = [];
    for (const value of values.slice(1)) {
      times.push(await finger.step(value));
      await page.waitForTimeout(100);
    }
    await finger.end();
    return times;
  });
}

/**
 * Inner Line Offset's field of a workshop already open: `type(i)` selects the whole of it, types a
 * digit (a new value each time) and resolves with the time to the new code's paint.
 */
export async function offsetField(page) {
  const field = page.getByRole('textbox', { name: 'Inner Line Offset value', exact: true });
  await field.scrollIntoViewIfNeeded();
  return {
    async type(i) {
      await field.selectText();
      await page.waitForTimeout(100);
      await page.evaluate(armEditProbe);
      await page.keyboard.press(String(3 + (i % 7)));
      return painted(page);
    },
  };
}

/** A digit typed over the whole of Inner Line Offset's field, a new value each time. */
async function numberEntry(bench, runs) {
  return bench.withPage(async (page) => {
    await openWorkshop(page, bench.server.url);
    const field = await offsetField(page);
    const times = [];
    for (let i = 0; i < runs; i++) times.push(await field.type(i));
    return times;
  });
}

/** "Share image" tapped, to the PNG card handed to the share sheet (a stand-in that only takes it). */
async function cardMade(bench, runs) {
  return bench.withPage(async (page) => {
    await page.addInitScript(() => {
      Object.assign(navigator, { canShare: () => true, share: async () => window.__cardShared?.(performance.now()) });
    });
    await openWorkshop(page, bench.server.url);
    const button = page.getByRole('button', { name: 'Share image' });
    const times = [];
    for (let i = 0; i < runs; i++) {
      const ms = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const start = performance.now();
            window.__cardShared = (at) => resolve(at - start);
            [...document.querySelectorAll('button')].find((b) => b.textContent === 'Share image').click();
          }),
      );
      times.push(ms);
      await button.waitFor();
      await page.waitForTimeout(100);
    }
    return times;
  });
}

export async function workshopCase(bench) {
  const runs = Math.max(bench.runs, 30);
  console.log(`Workshop edits, ${runs} each…`);
  bench.raw.workshop = { slider: await sliderDrag(bench, runs) };
  console.log(`  slider times start at ${[...started].join(', ')}`);
  started.clear();
  bench.raw.workshop.number = await numberEntry(bench, runs);
  console.log(`  number times start at ${[...started].join(', ')}`);
  bench.raw.workshop.card = await cardMade(bench, Math.min(runs, 15));
  const target = { target: 'p90 ≤ 50 ms', ok: ({ p90 }) => p90 <= 50 };
  bench.row({
    name: 'Workshop',
    measure: 'Share image → PNG card made',
    unit: 'ms',
    values: bench.raw.workshop.card,
    target: 'p90 ≤ 300 ms',
    ok: ({ p90 }) => p90 <= 300,
  });
  bench.row({ name: 'Workshop', measure: 'slider drag step → new code and picture painted', unit: 'ms', values: bench.raw.workshop.slider, ...target });
  bench.row({ name: 'Workshop', measure: 'number typed → new code and picture painted', unit: 'ms', values: bench.raw.workshop.number, ...target });
}
