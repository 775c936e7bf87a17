/** The states of `UpdateProfileBloc`; each is its own value, so every request is heard. */
export abstract class UpdateProfileState {}
export class UpdateProfileInitial extends UpdateProfileState {}
export class UpdateUserInfoLoading extends UpdateProfileState {}
export class UpdateUserInfoSuccess extends UpdateProfileState {}
export class UpdateUserInfoFailure extends UpdateProfileState {
  constructor(readonly error: unknown) {
    super();
  }
}
export class UpdateBadgeLoading extends UpdateProfileState {}
export class UpdateBadgeSuccess extends UpdateProfileState {}
export class UpdateBadgeFailure extends UpdateProfileState {
  constructor(readonly error: unknown) {
    super();
  }
}
