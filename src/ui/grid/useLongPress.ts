import { useEffect, useRef } from 'react';

const holdMs = 500;

/**
 * A long press by touch or mouse (and the context menu that Android's web view raises for one).
 * A tap that follows a long press is swallowed, so the press does not also open the cell.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  if (!onLongPress) return { handlers: {}, consumeTap: () => false };
  const fire = () => {
    cancel();
    fired.current = true;
    onLongPress();
  };
  return {
    handlers: {
      onPointerDown: () => {
        fired.current = false;
        cancel();
        timer.current = setTimeout(fire, holdMs);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onContextMenu: (event: { preventDefault(): void }) => {
        event.preventDefault();
        if (!fired.current) fire();
      },
    },
    /** True once after a long press: the click that ends it is not a tap. */
    consumeTap: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
