import type { ReactNode } from 'react';
import { useBlocListener } from './useBlocListener';
import { useHolder, type HolderSource } from './useHolder';

export type BlocListenerProps<S> = HolderSource<S> & {
  listenWhen?: (previous: S, next: S) => boolean;
  listener: (state: S) => void;
  children?: ReactNode;
};

/** Calls `listener` on the holder's changes (never on the state found when attached). */
export function BlocListener<S>({ listener, listenWhen, children, ...source }: BlocListenerProps<S>) {
  useBlocListener(useHolder(source), listener, listenWhen);
  return <>{children}</>;
}
