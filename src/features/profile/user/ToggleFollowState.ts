import { IdentityState } from '@/core/state/IdentityState';
import { stateFamily } from '@/core/state/stateFamily';

/** The states of `ToggleFollowBloc`; each is its own value, so every toggle is heard. */
export abstract class ToggleFollowState extends IdentityState {}
const kinds = stateFamily(ToggleFollowState);

export class ToggleFollowInitial extends kinds.bare('ToggleFollowInitial') {}
export class ToggleFollowSuccess extends kinds.bare('ToggleFollowSuccess') {}
export class ToggleFollowFailure extends kinds.failure('ToggleFollowFailure') {}
