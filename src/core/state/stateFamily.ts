/** Keeps two made kinds of different names apart for the type checker; nothing at run time. */
export declare const stateKind: unique symbol;
export interface StateKind<N extends string> {
  readonly [stateKind]?: N;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateClass = abstract new (...args: any[]) => object;

/**
 * The kinds of one state family that differ only in their name: a state without fields, and a
 * state carrying the error that ended its work. Each is the base of a class declared under its
 * own name, which keeps the family's `instanceof`, comparison and text form:
 *
 *   const kinds = stateFamily(HelpState);
 *   export class HelpLoading extends kinds.bare('HelpLoading') {}
 *   export class HelpFailure extends kinds.failure('HelpFailure') {}
 *
 * The name is written out as the state's `name`, as a minified build renames classes.
 */
export function stateFamily<B extends StateClass>(Base: B) {
  return {
    bare<N extends string>(name: N) {
      abstract class Bare extends Base {
        protected readonly name: string = name;
      }
      return Bare as unknown as new () => InstanceType<typeof Bare> & StateKind<N>;
    },

    failure<N extends string>(name: N) {
      abstract class Failure extends Base {
        protected readonly name: string = name;
        readonly error: unknown;

        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        constructor(...args: any[]) {
          super();
          this.error = args[0];
        }
      }
      return Failure as unknown as new (error: unknown) => InstanceType<typeof Failure> & StateKind<N>;
    },
  };
}
