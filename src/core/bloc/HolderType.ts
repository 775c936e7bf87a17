/**
 * What the bindings need of a state holder. Methods (not function properties) keep the check
 * bivariant, so a `Cubit<AppState>` is accepted where a holder of any state is expected.
 */
export interface Holder<S> {
  readonly state: S;
  readonly isClosed: boolean;
  subscribe(listener: (state: S) => void): () => void;
  close(): void;
}

export type AnyHolder = Holder<unknown>;

/** The state type of a holder type. */
export type StateOf<H> = H extends Holder<infer S> ? S : never;

/** A holder class, used as the lookup key of providers. Abstract classes are allowed. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderType<H extends AnyHolder> = abstract new (...args: any[]) => H;

/** Reads a holder from the providers above the place it is called for. */
export type BlocReader = <H extends AnyHolder>(type: HolderType<H>) => H;
