/*
 * Holds the stages of loading a post's likers as separate classes, which a screen tells apart with
 * instanceof before reading the users or the error.
 */
import type { UserData } from '@/data/models/user/UserData';

export abstract class UsersWhoLikedState {}

/** The list is being loaded. */
export class UsersWhoLikedInitial extends UsersWhoLikedState {}

export class UsersWhoLikedSuccess extends UsersWhoLikedState {
  constructor(readonly users: readonly UserData[]) {
    super();
  }
}

export class UsersWhoLikedFailure extends UsersWhoLikedState {
  constructor(readonly error: unknown) {
    super();
  }
}
