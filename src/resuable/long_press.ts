// A long press on an element: a touch, pen or left mouse button held still for a moment.
import { useEffect, useMemo, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How far a held finger may drift before the press counts as a scroll or a swipe instead. */
const SLOP_PX = 10;

export interface LongPressHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: (event: PointerEvent) => void;
  readonly onPointerCancel: () => void;
  readonly onPointerLeave: () => void;
  readonly onClickCapture: (event: MouseEvent) => void;
  readonly onContextMenu: (event: MouseEvent) => void;
}

/**
 * Handlers to spread on an element: `onLongPress` runs once the press has been held for `ms`. The
 * click that ends a long press is swallowed, so the element's tap runs only for a tap, and the
 * platform's context menu (save image, select text) never opens on the element.
 */
export function useLongPress(onLongPress: () => void, { ms = 500 }: { ms?: number } = {}): LongPressHandlers {
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const origin = useRef({ x: 0, y: 0 });
  const downAt = useRef(0);
  const fired = useRef(false);

  useEffect(() => () => clearTimeout(timer.current), []);

  return useMemo(() => {
    const cancel = () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
    return {
      onPointerDown(event: PointerEvent) {
        if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
        // A press that ended without a click (touch may end a long press that way) leaves nothing behind.
        fired.current = false;
        origin.current = { x: event.clientX, y: event.clientY };
        downAt.current = event.timeStamp;
        cancel();
        timer.current = setTimeout(() => {
          timer.current = undefined;
          fired.current = true;
          latest.current();
        }, ms);
      },
      onPointerMove(event: PointerEvent) {
        if (timer.current === undefined || !event.isPrimary) return;
        const moved = Math.hypot(event.clientX - origin.current.x, event.clientY - origin.current.y);
        if (moved > SLOP_PX) cancel();
      },
      onPointerUp(event: PointerEvent) {
        // A busy page may handle the lift before the timer that was due first: a press held long
        // enough is still a long press, never a tap that opens the page.
        const held = timer.current !== undefined && event.timeStamp - downAt.current >= ms;
        cancel();
        if (!held) return;
        fired.current = true;
        latest.current();
      },
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onClickCapture(event: MouseEvent) {
        if (!fired.current) return;
        fired.current = false;
        event.preventDefault();
        event.stopPropagation();
      },
      onContextMenu(event: MouseEvent) {
        event.preventDefault();
      },
    };
  }, [ms]);
}
