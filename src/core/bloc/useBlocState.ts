import { useCallback, useSyncExternalStore } from 'react';
import type { Holder } from './HolderType';

/** The current state of `holder`; the component re-renders on every change. */
export function useBlocState<S>(holder: Holder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const snapshot = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
