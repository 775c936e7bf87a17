import { useEffect, useRef } from 'react';
import type { Holder } from './HolderType';

/**
 * Calls `listener` on each change of `holder` after it was attached, never for the state found
 * when attaching. `listenWhen(previous, next)` can skip changes; `previous` is the last state seen.
 */
export function useBlocListener<S>(
  holder: Holder<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((next) => {
      const { listener: call, listenWhen: when } = latest.current;
      const wanted = when ? when(previous, next) : true;
      previous = next;
      if (wanted) call(next);
    });
  }, [holder]);
}
