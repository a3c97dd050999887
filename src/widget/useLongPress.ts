// Tap and long press on one element: a press held still for LONG_PRESS_MS is
// a long press (and then no tap follows); a shorter one is a tap. The
// browser's own long-press menu is kept closed.
import { useEffect, useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling or swiping, not pressing. */
const MOVE_SLACK_PX = 10;

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onClick: (e: MouseEvent) => void;
  onContextMenu: (e: MouseEvent) => void;
  onTouchEnd: (e: TouchEvent) => void;
}

export function useLongPress(onLongPress?: () => void, onTap?: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  /** The current press already counted as a long press. */
  const fired = useRef(false);
  const callbacks = useRef({ onLongPress, onTap });
  callbacks.current = { onLongPress, onTap };

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  const fire = () => {
    cancel();
    if (fired.current || !callbacks.current.onLongPress) return;
    fired.current = true;
    callbacks.current.onLongPress();
  };

  return {
    onPointerDown: (e) => {
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      cancel();
      if (callbacks.current.onLongPress) timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_SLACK_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick: (e) => {
      if (fired.current) {
        e.preventDefault();
        fired.current = false;
        return;
      }
      callbacks.current.onTap?.();
    },
    onContextMenu: (e) => {
      e.preventDefault();
      fire();
    },
    // The finger lifted after a long press makes no tap: whatever opened under
    // it (a dialog's mask) must not take it as a click.
    onTouchEnd: (e) => {
      if (fired.current) e.preventDefault();
    },
  };
}
