import { useContext } from 'react';
import { BlocScopeContext, readFrom } from './BlocScope';
import type { Holder, HolderType } from './HolderType';

/** Which holder a builder or listener follows: the one given, else the nearest provider's. */
export interface HolderSource<S> {
  bloc?: Holder<S>;
  type?: HolderType<Holder<S>>;
}

export function useHolder<S>({ bloc, type }: HolderSource<S>): Holder<S> {
  const scope = useContext(BlocScopeContext);
  if (bloc) return bloc;
  if (!type) throw new Error('Give a builder or listener either `bloc` or `type`');
  return readFrom(scope, type);
}
