import { useContext, useEffect, useRef } from 'react';
import { RouteContext } from '../../core/navigation/NavigatorContext';

// Crossings that report while a page moves; the geometry decides what "wholly" is.
const thresholds = [0, 0.25, 0.5, 0.75, 0.9, 0.95, 0.99, 1];

/** Less than this many pixels hidden still counts as wholly visible (sub-pixel rounding). */
const roundingPx = 1;

/** False when the element or one around it is hidden (`hidden`, `visibility: hidden`, `display: none`). */
function isShown(element: HTMLElement): boolean {
  if (typeof element.checkVisibility !== 'function') return true;
  return element.checkVisibility({ visibilityProperty: true });
}

/**
 * Tells `onChange` whether the element is wholly on screen: inside the viewport, not clipped by a
 * scrolling ancestor (the pager, the tab strip), not in a hidden slot of the shell and not on a
 * page under another. Only changes are reported, the first one included. When a scroll ends the
 * element is looked at anew, since the last crossing may have been seen before the scroll settled.
 */
export function useWhollyVisible(
  element: HTMLElement | null,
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

  useEffect(() => {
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
      observer.unobserve(element);
      observer.observe(element);
    };
    document.addEventListener('scrollend', lookAgain, { capture: true });
    // Hiding a slot or a page changes no geometry, so the observer would not tell.
    const hiding = new MutationObserver(report);
    hiding.observe(document.body, { attributes: true, attributeFilter: ['hidden', 'style'], subtree: true });
    if (!routeVisible) report();
    return () => {
      observer.disconnect();
      hiding.disconnect();
      document.removeEventListener('scrollend', lookAgain, { capture: true });
    };
  }, [element, enabled, routeVisible]);
}
