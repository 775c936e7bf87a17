import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Makes the box grow and shrink over `ms` when its content's height changes. CSS cannot animate
 * to an auto height, so the old and new heights are measured and the box runs between them.
 */
export function useAnimatedHeight(box: RefObject<HTMLElement | null>, key: unknown, ms = 200): void {
  const last = useRef<number | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    element.style.height = '';
    const to = element.offsetHeight;
    const from = last.current;
    last.current = to;
    if (from === null || from === to) return;
    element.style.overflow = 'hidden';
    element.style.height = `${from}px`;
    void element.offsetHeight; // commit the start height before the transition begins
    element.style.transition = `height ${ms}ms ease`;
    element.style.height = `${to}px`;
    const done = () => {
      element.style.transition = '';
      element.style.height = '';
      element.style.overflow = '';
    };
    const timer = setTimeout(done, ms + 50);
    return () => clearTimeout(timer);
  }, [box, key, ms]);
}
