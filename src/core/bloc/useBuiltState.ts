import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Holder } from './HolderType';

/**
 * The state of `holder` as last accepted by `buildWhen(previous, next)`; `previous` is the last
 * state seen, accepted or not. Without `buildWhen` every change is accepted.
 */
export function useBuiltState<S>(holder: Holder<S>, buildWhen?: (previous: S, next: S) => boolean): S {
  const when = useRef(buildWhen);
  useEffect(() => {
    when.current = buildWhen;
  });
  const store = useMemo(() => {
    let built = holder.state;
    let seen = holder.state;
    return {
      subscribe(onChange: () => void) {
        const check = (next: S) => {
          const previous = seen;
          seen = next;
          if (when.current && !when.current(previous, next)) return;
          built = next;
          onChange();
        };
        // A change between render and subscription must not be lost.
        if (holder.state !== seen) check(holder.state);
        return holder.subscribe(check);
      },
      get: () => built,
    };
  }, [holder]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
