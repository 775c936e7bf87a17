import { useEffect, useRef } from 'react';
import type { Holder } from './HolderType';

/**
 * Calls `listener` on each change of `holder` after the calling component rendered, never for the
 * state it rendered with. `listenWhen(previous, next)` can skip changes; `previous` is the last state
 * seen. A change that lands between the render and the attaching (an answer faster than the first
 * paint) is heard as soon as the listener attaches.
 */
export function useBlocListener<S>(
  holder: Holder<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  const rendered = useRef(holder.state);
  rendered.current = holder.state;
  useEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = rendered.current;
    const hear = (next: S) => {
      const { listener: call, listenWhen: when } = latest.current;
      const wanted = when ? when(previous, next) : true;
      previous = next;
      if (wanted) call(next);
    };
    const unsubscribe = holder.subscribe(hear);
    if (holder.state !== previous) hear(holder.state);
    return unsubscribe;
  }, [holder]);
}
