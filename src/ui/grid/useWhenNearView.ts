import { useEffect, useRef, type RefObject } from 'react';

/** How far outside the visible area a cell already counts as built, as a list keeps a margin. */
const buildMargin = '250px';

/**
 * Calls `onEnter` each time the element comes within reach of the visible area, so that a grid
 * asks for its next page when its last cells are about to show, not when they are merely mounted.
 */
export function useWhenNearView(ref: RefObject<Element | null>, onEnter: (() => void) | undefined): void {
  const latest = useRef(onEnter);
  useEffect(() => {
    latest.current = onEnter;
  });
  const wanted = onEnter !== undefined;
  useEffect(() => {
    const element = ref.current;
    if (!element || !wanted) return;
    if (typeof IntersectionObserver === 'undefined') {
      latest.current?.();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current?.();
      },
      { rootMargin: buildMargin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, wanted]);
}
