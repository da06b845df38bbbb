// The reader's worker: a file in, a reading out, off the page's thread. The file is checked from its
// bytes before it is decoded (kind, whole, size), decoded as stored (no colour profile applied: the
// game's colours are the file's numbers), and only the part around the crosshair is taken out of it.
// A JPEG's header also says how it was made (its tables and sampling), which the reading uses.
import { partToRead } from './read';
import { readDegraded } from './degraded';
import { jpegHeader } from './jpeg_header';
import { lossyOf } from './jpeg_like';
import { sniff } from './sniff';
import type { ReaderAnswer, ReaderAsk } from './protocol';

export const NOT_DECODED = 'This picture could not be decoded. It may be damaged, or of a kind this device cannot open.';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ReaderAsk>) => void) | null;
  postMessage(message: ReaderAnswer, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

/**
 * How long a JPEG's search may take new steps. Its slowest readings take 6–7 s in Node at 1×, so about
 * 25 s on a phone four times slower, near the page's 30 s stop (whose advice, a crop, costs a JPEG as
 * much): past this, the reading confirmed so far is given rather than none. A machine at the tests'
 * speed never reaches it, so the readings there are the whole search's.
 */
const SEARCH_MS = 12_000;

async function answer({ file, near }: ReaderAsk): Promise<ReaderAnswer> {
  const searchUntil = performance.now() + SEARCH_MS;
  const bytes = new Uint8Array(await file.arrayBuffer());
  const sniffed = sniff(bytes, file.type);
  if (!sniffed.ok) return { kind: 'problem', message: sniffed.problem };
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes]), { colorSpaceConversion: 'none', premultiplyAlpha: 'none' });
  } catch {
    return { kind: 'problem', message: NOT_DECODED };
  }
  const { width, height } = bitmap;
  const part = partToRead(width, height, near);
  const canvas = new OffscreenCanvas(part.width, part.height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return { kind: 'problem', message: NOT_DECODED };
  context.drawImage(bitmap, -part.left, -part.top);
  bitmap.close();
  const pixels = context.getImageData(0, 0, part.width, part.height);
  const note = sniffed.frames > 1 ? 'This picture moves: its first frame was read.' : undefined;
  const header = sniffed.kind === 'jpeg' ? jpegHeader(bytes) : null;
  const jpeg = header && lossyOf(header);
  const result = readDegraded(pixels, { near, frame: part, lossy: sniffed.kind === 'jpeg' || sniffed.kind === 'webp', jpeg, searchUntil });
  if (!result.found) return { kind: 'nothing', width, height, centre: result.centre, note };
  const { reading } = result;
  return { kind: 'reading', width, height, note, reading };
}

scope.onmessage = (event) => {
  void answer(event.data).then(
    (message) => scope.postMessage(message, message.kind === 'reading' ? [message.reading.seen.buffer, message.reading.drawn.buffer] : []),
    () => scope.postMessage({ kind: 'problem', message: NOT_DECODED }),
  );
};
