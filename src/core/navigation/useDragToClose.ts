import { useRef, type PointerEvent } from 'react';

/** How far down, in pixels, a drag must go before letting go closes the sheet. */
const closeDistance = 96;

/**
 * Pointer handlers for a sheet's box: a mostly downward drag moves the box with the finger, and
 * letting go far enough down calls `close`; a shorter drag, or a sideways one (a strip being
 * scrolled), puts the box back.
 */
export function useDragToClose(enabled: boolean, close: () => void) {
  const start = useRef<{ x: number; y: number; id: number; dragging: boolean } | null>(null);
  if (!enabled) return {};
  const reset = (box: HTMLElement) => {
    box.style.transform = '';
    start.current = null;
  };
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      start.current = { x: event.clientX, y: event.clientY, id: event.pointerId, dragging: false };
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const at = start.current;
      if (!at || at.id !== event.pointerId) return;
      const dy = event.clientY - at.y;
      if (!at.dragging) {
        if (Math.abs(event.clientX - at.x) > Math.abs(dy) || dy < 8) return;
        at.dragging = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      event.currentTarget.style.transform = `translateY(${Math.max(0, dy)}px)`;
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      const at = start.current;
      const far = at?.dragging && event.clientY - at.y >= closeDistance;
      reset(event.currentTarget);
      if (far) close();
    },
    onPointerCancel: (event: PointerEvent<HTMLElement>) => reset(event.currentTarget),
  };
}
