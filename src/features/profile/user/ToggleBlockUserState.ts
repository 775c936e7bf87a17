import { IdentityState } from '@/core/state/IdentityState';
import { stateFamily } from '@/core/state/stateFamily';

/** The states of `ToggleBlockUserCubit`; each is its own value, so every request is heard. */
export abstract class ToggleBlockUserState extends IdentityState {}
const kinds = stateFamily(ToggleBlockUserState);

export class ToggleBlockUserInitial extends kinds.bare('ToggleBlockUserInitial') {}
export class ToggleBlockUserLoading extends kinds.bare('ToggleBlockUserLoading') {}
export class ToggleBlockUserSuccess extends kinds.bare('ToggleBlockUserSuccess') {}
export class ToggleBlockUserFailure extends kinds.failure('ToggleBlockUserFailure') {}
