import { useContext, useMemo } from 'react';
import { BlocScopeContext, readFrom } from './BlocScope';
import type { AnyHolder, HolderType } from './HolderType';

export interface BlocLookup<H> {
  /** The holder, made now if nobody asked for it yet; throws when there is no provider. */
  read(): H;
  /** The holder when it was made already, else null; never makes it. */
  ifCreated(): H | null;
}

/**
 * The nearest provider's holder of `type`, looked up only when asked: for a component that uses
 * an app-wide holder on some events only, so that its first build does not make the holder.
 */
export function useBlocLookup<H extends AnyHolder>(type: HolderType<H>): BlocLookup<H> {
  const scope = useContext(BlocScopeContext);
  return useMemo(
    () => ({ read: () => readFrom(scope, type), ifCreated: () => scope?.findCreated(type) ?? null }),
    [scope, type],
  );
}
