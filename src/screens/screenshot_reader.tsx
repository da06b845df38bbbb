// "Read a screenshot": a picture in (chosen, pasted, dropped or shared), the crosshair's code out. The
// picture is read in a worker; the page shows what it read beside the app's drawing of the code found,
// and their difference, with how sure the reader is of each value. When nothing crosshair-like is at
// the centre, the player can mark the centre with a tap.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { readScreenshot, type ReaderAnswer } from '../crosshair/reader/client';
import { NOT_IN_A_PICTURE, type Reading } from '../crosshair/reader/read';
import type { PageBuilder } from '../platform/navigation';
import type { SharedPicture } from '../platform/shared_image';
import { copyCode } from '../resuable/crosshair_copy';
import { DetailPage } from '../resuable/detail_page';
import { readerOpeners } from './reader_openers';
import { SaveCrosshairAction } from './save_crosshair';
import './screenshot_reader.css';

export const READER_TITLE = 'Read a screenshot';
export const NOTHING_AT_CENTRE = 'Nothing like a crosshair is at the centre of this picture.';
export const TAP_TO_MARK = "Tap the crosshair's centre on the picture to read it there.";
export const NOTHING_AT_MARK = 'Nothing like a crosshair is where you tapped. Tap nearer its centre, or try another picture.';
export const NO_PICTURE_ON_CLIPBOARD = 'There is no picture on the clipboard. Copy a screenshot first, or choose a file.';

const SURE_TEXT = { sure: 'Sure', likely: 'Likely', guessed: 'Guessed' } as const;

/** Pixels of the square read, enlarged with hard edges so each screen pixel shows. */
function PixelView({ rgba, side, label }: { rgba: Uint8ClampedArray; side: number; label: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const context = ref.current?.getContext('2d');
    if (context) context.putImageData(new ImageData(new Uint8ClampedArray(rgba), side, side), 0, 0);
  }, [rgba, side]);
  return (
    <figure className="reader-view">
      <canvas ref={ref} width={side} height={side} role="img" aria-label={label} />
      <figcaption>{label}</figcaption>
    </figure>
  );
}

/** Where the drawing differs from the picture: brighter, more different. */
function differenceOf(a: Uint8ClampedArray, b: Uint8ClampedArray): Uint8ClampedArray {
  const out = new Uint8ClampedArray(a.length);
  for (let i = 0; i < a.length; i += 4) {
    const d = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]));
    const v = Math.min(255, d * 4);
    out[i] = v;
    out[i + 1] = v;
    out[i + 2] = v;
    out[i + 3] = 255;
  }
  return out;
}

function Found({ reading, note }: { reading: Reading; note?: string }) {
  const { code } = reading;
  return (
    <section className="reader-found" aria-label="What was read">
      {note && <p className="reader-note">{note}</p>}
      <p className="reader-overall" role="status">
        How sure: <strong>{SURE_TEXT[reading.overall]}</strong>
      </p>
      <p className="reader-code" aria-label="Crosshair code">
        {code}
      </p>
      <div className="reader-actions">
        <button type="button" className="sheet-button sheet-button-main" onClick={() => void copyCode({ code })}>
          Copy the code
        </button>
        <button type="button" className="sheet-button reader-secondary" onClick={() => readerOpeners()?.workshop(code)}>
          Open in the workshop
        </button>
        <button type="button" className="sheet-button reader-secondary" onClick={() => readerOpeners()?.compare(code)}>
          Compare
        </button>
        <SaveCrosshairAction code={code} />
      </div>
      <div className="reader-views">
        <PixelView rgba={reading.seen} side={reading.side} label="The picture" />
        <PixelView rgba={reading.drawn} side={reading.side} label="Drawn from the code" />
        <PixelView rgba={differenceOf(reading.seen, reading.drawn)} side={reading.side} label="Difference" />
      </div>
      <ul className="reader-values" aria-label="How sure of each value">
        {reading.confidence.map(({ name, confidence }) => (
          <li key={name}>
            <span>{name}</span>
            <span className={`reader-sure reader-sure-${confidence}`}>{SURE_TEXT[confidence]}</span>
          </li>
        ))}
      </ul>
      <p className="reader-note">A still picture cannot show these, so the code leaves them at the game&apos;s defaults: {NOT_IN_A_PICTURE.join(', ')}.</p>
    </section>
  );
}

/** The whole picture, to tap the crosshair's centre on. */
function MarkCentre({ file, onMark }: { file: Blob; onMark: (at: { x: number; y: number }) => void }) {
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <button
      type="button"
      className="reader-mark"
      aria-label="The picture: tap the crosshair's centre"
      onClick={(event) => {
        const image = event.currentTarget.querySelector('img');
        if (!image || !image.naturalWidth) return;
        const box = image.getBoundingClientRect();
        onMark({ x: ((event.clientX - box.left) / box.width) * image.naturalWidth, y: ((event.clientY - box.top) / box.height) * image.naturalHeight });
      }}
    >
      {url && <img src={url} alt="" draggable={false} />}
    </button>
  );
}

type State = { step: 'waiting' } | { step: 'reading'; file: Blob } | { step: 'done'; file: Blob; answer: ReaderAnswer; marked: boolean };

async function pictureOnClipboard(): Promise<Blob | null> {
  const items = await navigator.clipboard.read();
  for (const item of items) {
    const type = item.types.find((t) => t.startsWith('image/'));
    if (type) return item.getType(type);
  }
  return null;
}

export function ScreenshotReader({ initial }: { initial?: () => SharedPicture | Promise<SharedPicture> }) {
  const [state, setState] = useState<State>({ step: 'waiting' });
  const [message, setMessage] = useState<string>();
  const input = useRef<HTMLInputElement>(null);

  const read = useCallback((file: Blob, near?: { x: number; y: number }) => {
    setMessage(undefined);
    setState({ step: 'reading', file });
    void readScreenshot(file, near).then((answer) => {
      if (answer) setState({ step: 'done', file, answer, marked: near !== undefined });
    });
  }, []);

  // A shared picture is read once the page is up; the reading's answer arrives later, from the worker.
  const started = useRef(false);
  useEffect(() => {
    if (!initial || started.current) return;
    started.current = true;
    void Promise.resolve(initial()).then((picture) => (picture instanceof Blob ? read(picture) : setMessage(picture.problem)));
  }, [initial, read]);

  useEffect(() => {
    const onPaste = (event: ClipboardEvent) => {
      const file = [...(event.clipboardData?.files ?? [])][0];
      if (file) {
        event.preventDefault();
        read(file);
      }
    };
    document.addEventListener('paste', onPaste);
    return () => document.removeEventListener('paste', onPaste);
  }, [read]);

  let body: ReactNode = null;
  if (state.step === 'reading') {
    body = (
      <p className="reader-progress" role="status">
        <span className="reader-spinner" aria-hidden="true" />
        Reading the picture…
      </p>
    );
  } else if (state.step === 'done') {
    const { answer, file, marked } = state;
    if (answer.kind === 'problem')
      body = (
        <p className="reader-problem" role="alert">
          {answer.message}
        </p>
      );
    else if (answer.kind === 'nothing') {
      body = (
        <div className="reader-nothing">
          <p role="alert">{marked ? NOTHING_AT_MARK : NOTHING_AT_CENTRE}</p>
          {answer.note && <p className="reader-note">{answer.note}</p>}
          <p>{TAP_TO_MARK}</p>
          <MarkCentre file={file} onMark={(at) => read(file, at)} />
        </div>
      );
    } else body = <Found reading={answer.reading} note={answer.note} />;
  }

  return (
    <div
      className="reader-page"
      onDragOver={(event) => event.preventDefault()}
      onDrop={(event) => {
        event.preventDefault();
        const file = event.dataTransfer?.files[0];
        if (file) read(file);
      }}
    >
      <p className="reader-intro">Give a screenshot with the crosshair at its centre, or a picture cut around a crosshair. It is read on this device.</p>
      <div className="reader-actions">
        <button type="button" className="sheet-button sheet-button-main" onClick={() => input.current?.click()}>
          Choose a picture
        </button>
        <button
          type="button"
          className="sheet-button reader-secondary"
          onClick={() => {
            void (async () => {
              try {
                const file = typeof navigator.clipboard?.read === 'function' ? await pictureOnClipboard() : null;
                if (file) read(file);
                else setMessage(NO_PICTURE_ON_CLIPBOARD);
              } catch {
                setMessage(NO_PICTURE_ON_CLIPBOARD);
              }
            })();
          }}
        >
          Paste a picture
        </button>
        <input
          ref={input}
          className="reader-file"
          type="file"
          accept="image/*"
          aria-label="Picture to read"
          onChange={(event) => {
            const file = event.currentTarget.files?.[0];
            event.currentTarget.value = '';
            if (file) read(file);
          }}
        />
      </div>
      <p className="reader-drop">Or drop a picture here.</p>
      {message && (
        <p className="reader-problem" role="alert">
          {message}
        </p>
      )}
      {body}
    </div>
  );
}

/** The page; `initial` gives a picture shared to the app, taken once. */
export function screenshotReaderPage(initial?: () => SharedPicture | Promise<SharedPicture>): PageBuilder {
  return () => (
    <DetailPage title={READER_TITLE}>
      <ScreenshotReader initial={initial} />
    </DetailPage>
  );
}
