import { useCallback, useEffect, useState } from 'react';
import { afterStartUp } from '@/core/afterStartUp';

/**
 * Which of `count` slot pages are mounted: the one shown first right away, each other one when it
 * is first shown, and all of them once start-up is over, so their code and requests do not compete
 * with the first video. A mounted page is never unmounted.
 */
export function useMountedSlots(first: number, count: number): [ReadonlySet<number>, (index: number) => void] {
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([first]));

  useEffect(() => {
    let live = true;
    afterStartUp(() => {
      if (live) setMounted(new Set(Array.from({ length: count }, (_, i) => i)));
    });
    return () => {
      live = false;
    };
  }, [count]);

  const mount = useCallback((index: number) => {
    setMounted((slots) => (slots.has(index) ? slots : new Set([...slots, index])));
  }, []);
  return [mounted, mount];
}
