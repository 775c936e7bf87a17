import type { Change, StateHolder, StateObserver } from '@/core/Cubit';
import { log } from '@/core/log';
import { describeState } from '@/core/state/describeState';

/** Prints one line for every state change of every state holder. */
export class SimpleBlocDelegate implements StateObserver {
  onChange(_holder: StateHolder<unknown>, change: Change<unknown>): void {
    log(
      `Change { currentState: ${describeState(change.currentState)}, nextState: ${describeState(change.nextState)} }`,
    );
  }
}
