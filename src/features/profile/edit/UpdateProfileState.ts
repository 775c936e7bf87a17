/*
 * Gives the profile edit and the badge request a loading, a success and a failure state each,
 * beside one shared initial state, so that a page can pick out its own request with instanceof.
 */
import { stateFamily } from '@/core/state/stateFamily';

/** The states of `UpdateProfileBloc`; each is its own value, so every request is heard. */
export abstract class UpdateProfileState {}
const kinds = stateFamily(UpdateProfileState);

export class UpdateProfileInitial extends kinds.bare('UpdateProfileInitial') {}
export class UpdateUserInfoLoading extends kinds.bare('UpdateUserInfoLoading') {}
export class UpdateUserInfoSuccess extends kinds.bare('UpdateUserInfoSuccess') {}
export class UpdateUserInfoFailure extends kinds.failure('UpdateUserInfoFailure') {}
export class UpdateBadgeLoading extends kinds.bare('UpdateBadgeLoading') {}
export class UpdateBadgeSuccess extends kinds.bare('UpdateBadgeSuccess') {}
export class UpdateBadgeFailure extends kinds.failure('UpdateBadgeFailure') {}
