/*
 * Turns each account request into states that a page can listen to: loading, then success or
 * failure. Both methods give loadState the loading state, the AuthRepo call as a function and a
 * builder for each outcome. Each page creates its own instance, so the states of an edit do not
 * reach the badge page.
 */
import { Cubit } from '@/core/Cubit';
import { AuthRepo } from '@/data/auth/AuthRepo';
import type { UpdateUserRequest } from '@/data/models/user/AccountRecords';
import {
  UpdateBadgeFailure,
  UpdateBadgeLoading,
  UpdateBadgeSuccess,
  UpdateProfileInitial,
  type UpdateProfileState,
  UpdateUserInfoFailure,
  UpdateUserInfoLoading,
  UpdateUserInfoSuccess,
} from './UpdateProfileState';

/** Sends a profile edit or a verification-badge request; shared by both screens. */
export class UpdateProfileBloc extends Cubit<UpdateProfileState> {
  /**
   * The default lets a page create the bloc without arguments, while another repo can still be
   * passed in.
   */
  constructor(readonly authRepo: AuthRepo = new AuthRepo()) {
    super(new UpdateProfileInitial());
  }

  async updateUser(request: UpdateUserRequest): Promise<void> {
    await this.loadState(
      new UpdateUserInfoLoading(),
      () => this.authRepo.updateInfo(request),
      () => new UpdateUserInfoSuccess(),
      (error) => new UpdateUserInfoFailure(error),
    );
  }

  async updateBadge(dateOfBirth: string, selfieUrl: string, documentUrl: string): Promise<void> {
    await this.loadState(
      new UpdateBadgeLoading(),
      () => this.authRepo.getVerified(dateOfBirth, selfieUrl, documentUrl),
      () => new UpdateBadgeSuccess(),
      (error) => new UpdateBadgeFailure(error),
    );
  }
}
