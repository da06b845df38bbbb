// The screenshot reader: a 2560 × 1440 PNG chosen, to its code shown, at 4× CPU; and beside the time,
// the reader's rates on its corpus (read from the unit test that makes and reads it).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

const WIDTH = 2560;
const HEIGHT = 1440;

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A grey screen with a cyan crosshair drawn at its centre by the game's rules (inner lines, outlines). */
export function screenshotPng() {
  const stride = WIDTH * 4 + 1;
  const rows = Buffer.alloc(stride * HEIGHT);
  const put = (x, y, [r, g, b]) => rows.set([r, g, b, 255], y * stride + 1 + x * 4);
  for (let y = 0; y < HEIGHT; y++) for (let x = 0; x < WIDTH; x++) put(x, y, [90 + Math.floor(x / 64), 96, 104]);
  const cx = WIDTH / 2;
  const cy = HEIGHT / 2;
  // Inner lines 2 thick, 6 long, 3 from the centre, opaque cyan, a black ring of 1 at full opacity.
  const arms = (grow, colour) => {
    for (let d = 3 - grow; d < 9 + grow; d++) {
      for (let t = -1 - grow; t < 1 + grow; t++) {
        for (const [x, y] of [
          [cx + d, cy + t],
          [cx - 1 - d, cy + t],
          [cx + t, cy + d],
          [cx + t, cy - 1 - d],
        ])
          put(x, y, colour);
      }
    }
  };
  arms(1, [0, 0, 0]);
  arms(0, [0, 255, 255]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', Buffer.from([...u32(WIDTH), ...u32(HEIGHT), 8, 6, 0, 0, 0])),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The same screenshot with a colour profile (iCCP) before its pixels: read by the file's own numbers. */
function withProfile(file) {
  const profile = chunk('iCCP', Buffer.concat([Buffer.from('Display\0\0', 'latin1'), deflateSync(Buffer.alloc(132))]));
  return Buffer.concat([file.subarray(0, 33), profile, file.subarray(33)]);
}

/** A 1 × 1 PNG whose header says 10,000 × 10,000: refused from its header, never decoded. */
function hugeHeader() {
  const one = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', Buffer.from([...u32(10_000), ...u32(10_000), 8, 6, 0, 0, 0])),
    chunk('IDAT', deflateSync(Buffer.alloc(5))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return one;
}

/** A GIF of two 1 × 1 frames (grey, then white), looping: its first frame is read. */
function movingGif() {
  // One pixel of colour index i: LZW with 2-bit minimum code size (codes clear 4, i, end 5, 3 bits each).
  const frame = (i) => [0x21, 0xf9, 4, 0, 10, 0, 0, 0, 0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 4 | (i << 3), 5 << 1, 0];
  return Buffer.from([
    ...Buffer.from('GIF89a', 'latin1'),
    ...[1, 0, 1, 0, 0x80, 0, 0],
    ...[128, 128, 128, 255, 255, 255],
    ...[0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, 0, 0, 0],
    ...frame(0),
    ...frame(1),
    0x3b,
  ]);
}

/** Every kind of file the reader is given, good and bad; the page must answer each without a long task. */
export function filesToTry(shot) {
  return [
    ['the screenshot', 'screenshot.png', 'image/png', shot],
    ['a PNG with a colour profile', 'profile.png', 'image/png', withProfile(shot)],
    ['not a picture', 'notes.txt', 'text/plain', Buffer.from('not a picture at all')],
    ['an empty file', 'empty.png', 'image/png', Buffer.alloc(0)],
    ['a PNG cut short', 'cut.png', 'image/png', shot.subarray(0, Math.floor(shot.length / 2))],
    ['a 10,000 × 10,000 header', 'huge.png', 'image/png', hugeHeader()],
    ['an SVG', 'drawing.svg', 'image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>')],
    ['a moving GIF', 'moving.gif', 'image/gif', movingGif()],
  ];
}

/** The page's longest task from now on, by the Long Tasks API (every task over 50 ms is reported). */
function watchLongTasks() {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: 'longtask' });
}

/** Waits for the reader's answer to the file just given: a code, or a message, after the progress line. */
export function armAnswerProbe() {
  window.__longest = 0;
  window.__answer = new Promise((resolve) => {
    const input = document.querySelector('.reader-file');
    input.addEventListener(
      'change',
      () => {
        let reading = false;
        const check = () => {
          if (document.querySelector('.reader-progress')) reading = true;
          const code = document.querySelector('.reader-code');
          const alert = document.querySelector('[role="alert"]');
          if (reading && !document.querySelector('.reader-progress') && (code || alert)) {
            watch.disconnect();
            resolve(code ? code.textContent : alert.textContent);
          }
        };
        const watch = new MutationObserver(check);
        watch.observe(document.body, { subtree: true, childList: true, characterData: true });
      },
      { capture: true, once: true },
    );
  });
}

function u32(n) {
  return [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
}

/** Starts the clock when the file input changes; stops it when a code is shown after the progress line. */
function armReadProbe() {
  window.__longest = 0;
  window.__readTime = new Promise((resolve) => {
    const input = document.querySelector('.reader-file');
    input.addEventListener(
      'change',
      () => {
        const start = performance.now();
        let reading = false;
        const watch = new MutationObserver(() => {
          if (document.querySelector('.reader-progress')) reading = true;
          const code = document.querySelector('.reader-code');
          if (reading && code && !document.querySelector('.reader-progress')) {
            watch.disconnect();
            resolve({ ms: performance.now() - start, code: code.textContent });
          }
        });
        watch.observe(document.body, { subtree: true, childList: true, characterData: true });
      },
      { capture: true, once: true },
    );
  });
}

/** The corpus rates the unit test prints: [exact, within a step, cases] for screens, crops and scaled frames. */
function corpusRates() {
  const run = spawnSync('npx', ['vitest', 'run', 'src/crosshair/reader/read.test.ts', '-t', 'the corpus'], { encoding: 'utf8' });
  const line = /\{"screens":.*\}/.exec(run.stdout ?? '');
  return line ? JSON.parse(line[0]) : null;
}

/**
 * The reader's own time a picture in Node at full speed (tools/reader_tune/time.tune.ts): every corpus
 * screen, those read again at other screen sizes (their reading at their own size does not draw them
 * closely), scaled frames and JPEGs; null when the run gave no times.
 */
function nodeTimes() {
  // time.tune.ts alone: a bare "time" also runs jpeg_time.tune.ts, the same JPEGs read again for paired runs.
  const run = spawnSync('npx', ['vitest', 'run', '-c', 'tools/reader_tune/vitest.config.ts', 'reader_tune/time.tune'], { encoding: 'utf8' });
  const line = /TIMES (\{.*\})/.exec(run.stdout ?? '');
  return line ? JSON.parse(line[1]) : null;
}

export async function readerCase(bench) {
  const runs = Math.max(bench.runs, 20);
  console.log(`Screenshot reader, ${runs} reads of a ${WIDTH} × ${HEIGHT} PNG…`);
  const file = { name: 'screenshot.png', mimeType: 'image/png', buffer: screenshotPng() };
  // Files are given from disk, as a player's pick gives them: a buffer handed to Playwright is rebuilt
  // as a File by script in the page, one task as long as the file is big, which is the bench's own work.
  const folder = mkdtempSync(join(tmpdir(), 'reader-bench-'));
  try {
    await measure(bench, runs, file, folder);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function measure(bench, runs, file, folder) {
  const onDisk = (name, buffer) => {
    const path = join(folder, name);
    writeFileSync(path, buffer);
    return path;
  };
  const shotPath = onDisk(file.name, file.buffer);
  let workerUrl = null;
  const longest = [];
  const times = await bench.withPage(async (page) => {
    page.on('worker', (worker) => (workerUrl = worker.url()));
    await page.addInitScript(watchLongTasks);
    await page.goto(`${bench.server.url}/crosshair/read`);
    await page.locator('.reader-file').waitFor({ state: 'attached' });
    const list = [];
    for (let i = 0; i < runs; i++) {
      await page.evaluate(armReadProbe);
      await page.locator('.reader-file').setInputFiles(shotPath);
      const { ms, code } = await page.evaluate(() => Promise.race([window.__readTime, new Promise((done) => setTimeout(done, 10_000, { ms: null }))]));
      if (ms === null) throw new Error('no code was shown within 10 s of the file');
      if (code !== '0;P;c;5;o;1;0a;1;1b;0') throw new Error(`the bench's screenshot read as ${code}`);
      list.push(ms);
      // A task's entry is queued when it ends: the one that drew the answer has ended by now.
      await page.waitForTimeout(100);
      longest.push(await page.evaluate(() => window.__longest));
    }
    return list;
  });
  // The longest task of the page while it answers each kind of file, bad ones too, a few times each.
  const byFile = await bench.withPage(async (page) => {
    await page.addInitScript(watchLongTasks);
    await page.goto(`${bench.server.url}/crosshair/read`);
    await page.locator('.reader-file').waitFor({ state: 'attached' });
    const found = {};
    for (let round = 0; round < 3; round++) {
      for (const [what, name, , buffer] of filesToTry(file.buffer)) {
        await page.evaluate(armAnswerProbe);
        await page.locator('.reader-file').setInputFiles(onDisk(name, buffer));
        const answer = await page.evaluate(() => Promise.race([window.__answer, new Promise((done) => setTimeout(done, 10_000, null))]));
        if (answer === null) throw new Error(`no answer was shown within 10 s of ${what}`);
        await page.waitForTimeout(100);
        (found[what] ??= []).push(await page.evaluate(() => window.__longest));
      }
    }
    return found;
  });
  // Chromium throttles a page's thread but not a dedicated worker's ("only supported for pages, not
  // workers"), so the times above hold the reading at full speed. The worker's own module is run again
  // on the page's thread, at 4× and at 1× run by run, and each end-to-end time has the difference added.
  const worker = await bench.withPage(async (page, cdp) => {
    await page.goto(`${bench.server.url}/crosshair/read`);
    if (!workerUrl) throw new Error('the reader started no worker');
    await page.evaluate(
      async ({ url, data }) => {
        const bytes = Uint8Array.from(atob(data), (ch) => ch.charCodeAt(0));
        window.__benchFile = new File([bytes], 'screenshot.png', { type: 'image/png' });
        await import(/* @vite-ignore */ url);
        window.__benchRead = () =>
          new Promise((resolve) => {
            const post = window.postMessage;
            const start = performance.now();
            window.postMessage = (answer) => {
              window.postMessage = post;
              resolve({ ms: performance.now() - start, code: answer.kind === 'reading' ? answer.reading.code : answer.kind });
            };
            window.onmessage({ data: { file: window.__benchFile } });
          });
      },
      { url: workerUrl, data: file.buffer.toString('base64') },
    );
    const at = { 4: [], 1: [] };
    for (let i = 0; i < runs; i++) {
      for (const rate of [4, 1]) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const { ms, code } = await page.evaluate(() => window.__benchRead());
        if (code !== '0;P;c;5;o;1;0a;1;1b;0') throw new Error(`the worker's module read the bench's screenshot as ${code}`);
        at[rate].push(ms);
      }
    }
    return at;
  });
  const estimated = times.map((ms, i) => ms + worker[4][i] - worker[1][i]);
  bench.raw.reader = { times, worker4: worker[4], worker1: worker[1], estimated, longest, longestByFile: byFile };
  bench.row({
    name: 'Screenshot reader',
    measure: `${WIDTH} × ${HEIGHT} PNG chosen → its code shown (page at 4×, its worker not slowed)`,
    unit: 'ms',
    values: times,
    target: 'shown for the record',
    ok: () => true,
  });
  bench.row({
    name: 'Screenshot reader',
    measure: "the worker's reading alone, at 4× on the page's thread",
    unit: 'ms',
    values: worker[4],
    target: 'shown for the record',
    ok: () => true,
  });
  bench.row({
    name: 'Screenshot reader',
    measure: `${WIDTH} × ${HEIGHT} PNG chosen → its code shown, all at 4× (the above plus the worker's 4× − 1× time, run by run)`,
    unit: 'ms',
    values: estimated,
    target: 'p90 ≤ 500 ms',
    ok: ({ p90 }) => p90 <= 500,
  });
  // A task under 50 ms is not reported at all: 0 is "none over 50 ms".
  bench.row({
    name: 'Screenshot reader',
    measure: `the page's longest task while a ${WIDTH} × ${HEIGHT} PNG is read (page at 4×; 0 = none over 50 ms)`,
    unit: 'ms',
    values: longest,
    target: '< 100 ms',
    ok: () => Math.max(...longest) < 100,
  });
  const everyFile = Object.values(byFile).flat();
  const worst = Object.entries(byFile)
    .map(([what, list]) => [what, Math.max(...list)])
    .sort((a, b) => b[1] - a[1])[0];
  bench.row({
    name: 'Screenshot reader',
    measure: `the page's longest task while it answers each kind of file, bad ones too (${Object.keys(byFile).length} kinds × 3; the worst: ${worst[0]})`,
    unit: 'ms',
    values: everyFile,
    target: '< 100 ms',
    ok: () => Math.max(...everyFile) < 100,
  });
  const rates = corpusRates();
  bench.raw.readerCorpus = rates;
  if (!rates) {
    bench.row({ name: 'Screenshot reader', measure: 'corpus rates', unit: '', values: ['not read'], target: 'ran', ok: () => false });
    return;
  }
  // Readings past the picture's own size, timed in Node: a row of their own, as the page's figures
  // above are of an easy screenshot that never goes past it.
  const node = nodeTimes();
  bench.raw.readerNode = node;
  if (node) {
    for (const [key, what] of [
      ['again', 'corpus PNG screens read again at other screen sizes'],
      ['scaled', 'corpus frames scaled by a video player'],
      ['jpeg', 'corpus screens as JPEG (the Node round trip, q60–95, read with their make)'],
    ]) {
      if (!node[key]) continue;
      bench.row({
        name: 'Screenshot reader',
        measure: `${what} (${node[key].length}), the reading alone in Node at 1×`,
        unit: 'ms',
        values: node[key],
        target: 'shown for the record',
        ok: () => true,
      });
    }
  }
  const share = ([exact, step, cases]) => `${exact}/${cases} exact, ${step}/${cases} within a step`;
  for (const kind of ['screens', 'crops', 'scaled']) {
    bench.row({
      name: 'Screenshot reader',
      measure: `corpus, ${kind} (PNG)`,
      unit: '',
      values: [share(rates[kind])],
      target: '≥ 95 % exact',
      ok: () => rates[kind][0] / rates[kind][2] >= 0.95,
    });
  }
}
