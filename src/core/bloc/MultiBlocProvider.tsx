import type { ReactNode } from 'react';
import { BlocProvider, type BlocProviderSpec } from './BlocProvider';
import type { AnyHolder } from './HolderType';

export interface MultiBlocProviderProps {
  /** Outermost first: each `create` can read the holders listed before it. */
  providers: ReadonlyArray<BlocProviderSpec<AnyHolder>>;
  children?: ReactNode;
}

/** A list of providers nested in order, without the indentation. */
export function MultiBlocProvider({ providers, children }: MultiBlocProviderProps) {
  return providers.reduceRight<ReactNode>(
    (inner, spec, index) => (
      <BlocProvider key={index} {...spec}>
        {inner}
      </BlocProvider>
    ),
    children,
  );
}

/** A typed provider entry for `MultiBlocProvider`, so `create` is checked against `type`. */
export function provide<H extends AnyHolder>(spec: BlocProviderSpec<H>): BlocProviderSpec<AnyHolder> {
  return spec as BlocProviderSpec<AnyHolder>;
}
