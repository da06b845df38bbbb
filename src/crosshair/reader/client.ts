// The page's side of the reader: one worker for each file read, ended when it answers, when the page
// asks for another reading, or when it takes too long, so that a file can never hold the page.
import type { ReaderAnswer, ReaderAsk } from './protocol';

export type { ReaderAnswer };

export const TOO_SLOW = 'Reading this picture took too long, so it was stopped. Try a smaller picture, or crop it around the crosshair.';
export const NO_WORKER = 'This browser cannot read pictures in the background, so the reader cannot run here.';

/** Longer than a large picture takes on a slow phone, short enough that a stuck decode ends. */
const LIMIT_MS = 30_000;

let running: { worker: Worker; settle: (answer: ReaderAnswer | null) => void } | null = null;

/** Reads `file` in a worker. A reading asked for while one runs ends the first, which answers null. */
export function readScreenshot(file: Blob, near?: ReaderAsk['near']): Promise<ReaderAnswer | null> {
  running?.worker.terminate();
  running?.settle(null);
  running = null;
  if (typeof Worker === 'undefined') return Promise.resolve({ kind: 'problem', message: NO_WORKER });
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
    const timer = setTimeout(() => settle({ kind: 'problem', message: TOO_SLOW }), LIMIT_MS);
    const settle = (answer: ReaderAnswer | null) => {
      clearTimeout(timer);
      worker.terminate();
      if (running?.worker === worker) running = null;
      resolve(answer);
    };
    running = { worker, settle };
    worker.onmessage = (event: MessageEvent<ReaderAnswer>) => settle(event.data);
    worker.onerror = () => settle({ kind: 'problem', message: 'The reader stopped on this picture. Try another one.' });
    worker.postMessage({ file, near } satisfies ReaderAsk);
  });
}
