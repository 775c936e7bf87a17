/*
 * Defines the states of loading a post's likers: waiting, loaded with the users, or failed; the
 * page chooses its body by their class.
 */
import { stateFamily } from '@/core/state/stateFamily';
import type { UserData } from '@/data/models/user/UserData';

export abstract class UsersWhoLikedState {}
const kinds = stateFamily(UsersWhoLikedState);

/** The list is being loaded. */
export class UsersWhoLikedInitial extends kinds.bare('UsersWhoLikedInitial') {}

/**
 * An empty list is still a success.
 */
export class UsersWhoLikedSuccess extends UsersWhoLikedState {
  constructor(readonly users: readonly UserData[]) {
    super();
  }
}

export class UsersWhoLikedFailure extends kinds.failure('UsersWhoLikedFailure') {}
