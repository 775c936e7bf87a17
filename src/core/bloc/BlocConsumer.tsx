/*
 * Resolves one holder from the source props and gives it to both hooks, so side effects and
 * rendering follow the same states, while `listenWhen` and `buildWhen` filter them separately: a
 * change may reach one without the other.
 */
import type { ReactNode } from 'react';
import { useBlocListener } from './useBlocListener';
import { useBuiltState } from './useBuiltState';
import { useHolder, type HolderSource } from './useHolder';

export type BlocConsumerProps<S> = HolderSource<S> & {
  listenWhen?: (previous: S, next: S) => boolean;
  listener: (state: S) => void;
  buildWhen?: (previous: S, next: S) => boolean;
  builder: (state: S) => ReactNode;
};

/** A builder and a listener of one holder. */
export function BlocConsumer<S>({
  listener,
  listenWhen,
  builder,
  buildWhen,
  ...source
}: BlocConsumerProps<S>) {
  const holder = useHolder(source);
  useBlocListener(holder, listener, listenWhen);
  const state = useBuiltState(holder, buildWhen);
  return <>{builder(state)}</>;
}
