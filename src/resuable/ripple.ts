// Material's ink splash, drawn with CSS: a circle of the splash colour grows from where the finger
// went down, over a rectangular highlight, and fades once the press ends. Nothing is added to a
// card until it is pressed, so the cards cost nothing for it at start-up.
import type { PointerEvent } from 'react';

const GROW_MS = 300;
const FADE_MS = 200;

/** Starts a splash in `event.currentTarget`, which clips it (overflow: hidden) and is positioned. */
export function startRipple(event: PointerEvent<HTMLElement>): void {
  if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
  const host = event.currentTarget;
  const box = host.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  // Far enough to reach the farthest corner.
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const wave = document.createElement('span');
  wave.className = 'ripple-wave';
  wave.setAttribute('aria-hidden', 'true');
  Object.assign(wave.style, { left: `${x - radius}px`, top: `${y - radius}px`, width: `${2 * radius}px`, height: `${2 * radius}px` });
  host.append(wave);
  host.classList.add('ripple-pressed');
  const grown = performance.now() + GROW_MS;
  const ended = new AbortController();
  const release = () => {
    ended.abort();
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
  for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) host.addEventListener(type, release, { signal: ended.signal });
}
