import { stateFamily } from '@/core/state/stateFamily';
import type { Help } from '@/data/models/other/Help';

/** The states of `HelpCubit`; each is its own value, so every load is heard. */
export abstract class HelpState {}
const kinds = stateFamily(HelpState);

export class HelpInitial extends kinds.bare('HelpInitial') {}
export class HelpLoading extends kinds.bare('HelpLoading') {}
export class HelpSuccess extends HelpState {
  constructor(readonly help: readonly Help[]) {
    super();
  }
}
export class HelpFailure extends kinds.failure('HelpFailure') {}
