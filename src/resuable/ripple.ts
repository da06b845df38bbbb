// Material's ink splash, drawn with CSS: a circle of the splash colour grows from where the finger
// went down, over a rectangular highlight, and fades once the press ends. Nothing is added to a
// card until it is pressed, so the cards cost nothing for it at start-up.
//
// As Android does in a list that scrolls, a touch shows itself only once it has been held a moment
// (a scroll that starts on a card does not flash it) or once it turns out a tap: then the splash is
// drawn in the same frame as what the tap opens, and no frame of its own stands before the tap.
import type { PointerEvent } from 'react';

const GROW_MS = 300;
const FADE_MS = 200;
/** Android's tap timeout: how long a press in a scrolling list waits before it looks pressed. */
const PRESS_DELAY_MS = 100;

/** Starts a splash in `event.currentTarget`, which clips it (overflow: hidden) and is positioned. */
export function startRipple(event: PointerEvent<HTMLElement>): void {
  if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
  const host = event.currentTarget;
  // Read now, while the layout is the one the press was hit-tested on.
  const box = host.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  let released = false;
  let release: (() => void) | undefined;
  const ended = new AbortController();
  const show = () => {
    clearTimeout(held);
    if (release || ended.signal.aborted) return;
    release = splash(host, x, y, box);
    if (released) finish();
  };
  const finish = () => {
    ended.abort();
    release?.();
  };
  // Held, or released without a tap coming of it: the press shows all the same.
  const held = setTimeout(show, PRESS_DELAY_MS);
  // A mouse shows its press at once: nothing scrolls under it.
  if (event.pointerType === 'mouse') show();
  const up = () => {
    released = true;
    if (release) finish();
  };
  // Capture, so that the splash is in place before the tap's own handler runs.
  host.addEventListener('click', show, { capture: true, signal: ended.signal });
  host.addEventListener('pointerup', up, { signal: ended.signal });
  host.addEventListener('pointerleave', up, { signal: ended.signal });
  // The platform took the touch for a scroll: nothing was pressed.
  host.addEventListener(
    'pointercancel',
    () => {
      clearTimeout(held);
      finish();
    },
    { signal: ended.signal },
  );
}

/** Draws the splash and the pressed highlight; the returned function lets them fade. */
function splash(host: HTMLElement, x: number, y: number, box: DOMRect): () => void {
  // Far enough to reach the farthest corner.
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const wave = document.createElement('span');
  wave.className = 'ripple-wave';
  wave.setAttribute('aria-hidden', 'true');
  Object.assign(wave.style, { left: `${x - radius}px`, top: `${y - radius}px`, width: `${2 * radius}px`, height: `${2 * radius}px` });
  host.append(wave);
  host.classList.add('ripple-pressed');
  const grown = performance.now() + GROW_MS;
  return () => {
    host.classList.remove('ripple-pressed');
    // A quick tap still shows the whole splash before it fades.
    setTimeout(
      () => {
        wave.classList.add('ripple-wave-fading');
        setTimeout(() => wave.remove(), FADE_MS);
      },
      Math.max(0, grown - performance.now()),
    );
  };
}
