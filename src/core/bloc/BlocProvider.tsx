import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BlocScope, BlocScopeContext } from './BlocScope';
import type { AnyHolder, BlocReader, HolderType } from './HolderType';

export type BlocProviderSpec<H extends AnyHolder> =
  | {
      type: HolderType<H>;
      create: (read: BlocReader) => H;
      /**
       * Runs once, when the provider is first on screen (a load to begin). Not in `create`: a render
       * that React throws away and tries again would create, and so start, more than once.
       */
      start?: (holder: H) => void;
      value?: undefined;
    }
  | { type?: HolderType<H>; value: H; create?: undefined; start?: undefined };

export type BlocProviderProps<H extends AnyHolder> = BlocProviderSpec<H> & { children?: ReactNode };

/**
 * Provides a holder to everything below it. With `create`, the holder is made the first time a
 * descendant looks it up and closed when the provider unmounts; a given `value` is not owned and
 * never closed here.
 */
export function BlocProvider<H extends AnyHolder>(props: BlocProviderProps<H>) {
  const parent = useContext(BlocScopeContext);
  const { value, create, start, children } = props;
  const type = (props.type ?? (value?.constructor as HolderType<H> | undefined)) as HolderType<AnyHolder>;
  const [owned] = useState(() => (create ? new BlocScope(type, create, null, parent) : null));
  const given = useMemo(
    () => (value ? new BlocScope(type, null, value, parent) : null),
    [type, value, parent],
  );
  const scope = (owned ?? given)!;
  scope.parent = parent;

  const latestStart = useRef(start);
  useEffect(() => {
    if (!owned) return;
    owned.mounted += 1;
    if (!owned.started && latestStart.current) {
      owned.started = true;
      latestStart.current(owned.own() as H);
    }
    return () => {
      owned.mounted -= 1;
      // Deferred so that a trial unmount and remount (React's strict mode) keeps the holder.
      queueMicrotask(() => {
        if (owned.mounted === 0) owned.created?.close();
      });
    };
  }, [owned]);

  return <BlocScopeContext.Provider value={scope}>{children}</BlocScopeContext.Provider>;
}
