import { useCallback, useEffect, useState } from 'react';
import { afterFirstVideo } from '@/core/afterFirstVideo';

/**
 * Which of `count` slot pages are mounted: the one shown first right away, each other one when it
 * is first shown, and all of them once the first video plays, so their code and requests do not
 * compete with its first frame. A mounted page is never unmounted.
 */
export function useMountedSlots(
  first: number,
  count: number,
): [ReadonlySet<number>, (index: number) => void] {
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([first]));

  useEffect(() => {
    let live = true;
    afterFirstVideo(() => {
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
