import { useCallback, useEffect, useState } from 'react';
import { afterFirstVideo } from '@/core/afterFirstVideo';
import { afterStartUp } from '@/core/afterStartUp';

/**
 * Which of `count` slot pages are mounted: the one shown first right away, each other one when it
 * is first shown, and all of them once start-up is over, so that their requests, pictures and
 * animations do not compete with the first video. Their code (`preload`) comes once the first
 * video plays, so a tap meanwhile finds it there. A mounted page is never unmounted.
 */
export function useMountedSlots(
  first: number,
  count: number,
  preload: () => void,
): [ReadonlySet<number>, (index: number) => void] {
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([first]));

  useEffect(() => {
    let live = true;
    afterFirstVideo(() => {
      if (live) preload();
    });
    afterStartUp(() => {
      if (live) setMounted(new Set(Array.from({ length: count }, (_, i) => i)));
    });
    return () => {
      live = false;
    };
  }, [count, preload]);

  const mount = useCallback((index: number) => {
    setMounted((slots) => (slots.has(index) ? slots : new Set([...slots, index])));
  }, []);
  return [mounted, mount];
}
