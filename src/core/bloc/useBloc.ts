import { useContext } from 'react';
import { BlocScopeContext, readFrom } from './BlocScope';
import type { AnyHolder, HolderType } from './HolderType';

/** The holder of the nearest provider of `type` (or of a subclass); throws when there is none. */
export function useBloc<H extends AnyHolder>(type: HolderType<H>): H {
  return readFrom(useContext(BlocScopeContext), type);
}
