// The page's side of the reader: one worker at a time, kept while it answers, ended when the page asks
// for another reading before it has, or when it takes too long, so that a file can never hold the page.
import type { ReaderAnswer, ReaderAsk } from './protocol';

export type { ReaderAnswer };

export const TOO_SLOW = 'Reading this picture took too long, so it was stopped. Try a smaller picture, or crop it around the crosshair.';
export const NO_WORKER = 'This browser cannot read pictures in the background, so the reader cannot run here.';

/** Longer than a large picture takes on a slow phone, short enough that a stuck decode ends. */
const LIMIT_MS = 30_000;

let running: { worker: Worker; settle: (answer: ReaderAnswer | null) => void } | null = null;
/** A worker kept between readings: starting one costs more than many a reading. */
let idle: Worker | null = null;

/** Reads `file` in a worker. A reading asked for while one runs ends the first, which answers null. */
export function readScreenshot(file: Blob, near?: ReaderAsk['near']): Promise<ReaderAnswer | null> {
  if (running) {
    running.worker.terminate();
    running.settle(null);
  }
  if (typeof Worker === 'undefined') return Promise.resolve({ kind: 'problem', message: NO_WORKER });
  return new Promise((resolve) => {
    const worker = idle ?? new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
    idle = null;
    const timer = setTimeout(() => settle({ kind: 'problem', message: TOO_SLOW }, true), LIMIT_MS);
    const settle = (answer: ReaderAnswer | null, broken = answer === null) => {
      clearTimeout(timer);
      worker.onmessage = null;
      worker.onerror = null;
      if (running?.worker === worker) running = null;
      // A worker that answered is kept for the next picture; one that was stopped or failed is ended.
      if (broken) worker.terminate();
      else if (!idle) idle = worker;
      else worker.terminate();
      resolve(answer);
    };
    running = { worker, settle };
    worker.onmessage = (event: MessageEvent<ReaderAnswer>) => settle(event.data);
    worker.onerror = () => settle({ kind: 'problem', message: 'The reader stopped on this picture. Try another one.' }, true);
    worker.postMessage({ file, near } satisfies ReaderAsk);
  });
}
