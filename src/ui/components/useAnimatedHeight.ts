import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Makes the box grow and shrink over `ms` when its content's height changes. CSS cannot animate
 * to an auto height, so the old and new heights are measured and the box runs between them.
 */
export function useAnimatedHeight(box: RefObject<HTMLElement | null>, key: unknown, ms = 200): void {
  const last = useRef<number | null>(null);
  const first = useRef(true);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    if (first.current) {
      first.current = false;
      if (typeof ResizeObserver === 'undefined') {
        last.current = element.offsetHeight;
        return;
      }
      // The first height is read once the browser has laid the page out on its own: reading it
      // here would force a layout in the middle of the first build, ahead of the feed's video.
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        last.current ??= element.offsetHeight;
      });
      observer.observe(element);
      return () => observer.disconnect();
    }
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
