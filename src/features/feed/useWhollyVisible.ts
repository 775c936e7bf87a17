import { useContext, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { RouteContext } from '@/core/navigation/NavigatorContext';

// Crossings that report while a page moves; the geometry decides what "wholly" is.
const thresholds = [0, 0.25, 0.5, 0.75, 0.9, 0.95, 0.99, 1];

/**
 * Less than this many pixels hidden still counts as wholly visible: layout works in fractions of
 * a pixel, and the observer rounds its boxes to whole pixels, which can make up to one more.
 */
const roundingPx = 2;

/**
 * Whether the element lies wholly inside the viewport and inside every clipping box around it,
 * measured now; null when it has no size to measure (not laid out).
 */
function measureWhole(element: HTMLElement): boolean | null {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return null;
  let top = Math.max(box.top, 0);
  let left = Math.max(box.left, 0);
  let bottom = Math.min(box.bottom, window.innerHeight);
  let right = Math.min(box.right, window.innerWidth);
  for (let outer = element.parentElement; outer; outer = outer.parentElement) {
    const style = getComputedStyle(outer);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const clip = outer.getBoundingClientRect();
    top = Math.max(top, clip.top);
    left = Math.max(left, clip.left);
    bottom = Math.min(bottom, clip.bottom);
    right = Math.min(right, clip.right);
  }
  return bottom - top > box.height - roundingPx && right - left > box.width - roundingPx;
}

/** False when the element or one around it is hidden (`hidden`, `visibility: hidden`, `display: none`). */
function isShown(element: HTMLElement): boolean {
  if (typeof element.checkVisibility !== 'function') return true;
  return element.checkVisibility({ visibilityProperty: true });
}

/**
 * Tells `onChange` whether the element is wholly on screen: inside the viewport, not clipped by a
 * scrolling ancestor (the pager, the tab strip), not in a hidden slot of the shell and not on a
 * page under another. Only changes are reported, the first one included. The observer reports
 * crossings as the page moves, but it does not always see an outer scroller (the tab strip) move
 * or a scroll settle, so while anything scrolls the element is also measured once a frame.
 * `target` holds the element once the page is committed; it is watched from that commit on, so a
 * video that is ready by then (loaded ahead at start-up) starts before the first paint.
 */
export function useWhollyVisible(
  target: RefObject<HTMLElement | null>,
  enabled: boolean,
  onChange: (whole: boolean) => void,
): void {
  const routeVisible = useContext(RouteContext)?.isVisible ?? true;
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  const onScreen = useRef<boolean | null>(null);
  const reported = useRef<boolean | null>(null);

  useLayoutEffect(() => {
    const element = target.current;
    if (!enabled || !element || typeof IntersectionObserver === 'undefined') return;
    const report = () => {
      const whole = routeVisible && onScreen.current === true && isShown(element);
      if (reported.current === whole) return;
      reported.current = whole;
      latest.current(whole);
    };
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        const hidden = entry.boundingClientRect.height - entry.intersectionRect.height;
        onScreen.current = entry.isIntersecting && entry.boundingClientRect.height > 0 && hidden < roundingPx;
        report();
      },
      { threshold: thresholds },
    );
    observer.observe(element);
    const lookAgain = () => {
      onScreen.current = measureWhole(element) ?? onScreen.current;
      report();
    };
    // Once a frame at most while anything scrolls, and when a scroll ends.
    let frame: number | null = null;
    const onScroll = () => {
      frame ??= requestAnimationFrame(() => {
        frame = null;
        lookAgain();
      });
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    document.addEventListener('scrollend', lookAgain, { capture: true });
    // Hiding a slot or a page changes no geometry, so the observer would not tell.
    const hiding = new MutationObserver(report);
    hiding.observe(document.body, { attributes: true, attributeFilter: ['hidden', 'style'], subtree: true });
    // Measured now as well: the observer's first report comes only with the next frame, and a
    // video already on screen and ready (loaded ahead at start-up) would wait that frame to play.
    if (routeVisible) lookAgain();
    else report();
    return () => {
      observer.disconnect();
      hiding.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
      document.removeEventListener('scroll', onScroll, { capture: true });
      document.removeEventListener('scrollend', lookAgain, { capture: true });
    };
  }, [target, enabled, routeVisible]);
}
