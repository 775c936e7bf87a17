import type { NavigatorState } from './NavigatorState';

/** The named pushes without the app's route names: for the navigator's own tests, whose tables are their own. */
export interface UntypedNames {
  pushNamed(name: string, argument?: unknown): Promise<unknown>;
  pushReplacementNamed(name: string, argument?: unknown, result?: unknown): Promise<unknown>;
  pushNamedAndRemoveUntil(
    name: string,
    predicate: Parameters<NavigatorState['popUntil']>[0],
    argument?: unknown,
  ): Promise<unknown>;
}

export const untypedNames = (navigator: NavigatorState) => navigator as unknown as UntypedNames;
