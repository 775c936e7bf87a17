import type { ReactNode } from 'react';
import { useBuiltState } from './useBuiltState';
import { useHolder, type HolderSource } from './useHolder';

export type BlocBuilderProps<S> = HolderSource<S> & {
  buildWhen?: (previous: S, next: S) => boolean;
  builder: (state: S) => ReactNode;
};

/** Renders `builder` with the holder's state, again on each change that `buildWhen` accepts. */
export function BlocBuilder<S>({ builder, buildWhen, ...source }: BlocBuilderProps<S>) {
  const state = useBuiltState(useHolder(source), buildWhen);
  return <>{builder(state)}</>;
}
