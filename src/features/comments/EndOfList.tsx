import { useEffect, useRef } from 'react';

/**
 * A marker after the last row that calls `onReached` when it scrolls into view. Give it a new
 * key after each page, so that a marker still in view asks again.
 */
export function EndOfList({ onReached }: { onReached: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onReached);
  useEffect(() => {
    latest.current = onReached;
  });
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={ref} className="end-of-list" data-testid="end-of-list" />;
}
