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
  constructor(readonly authRepo: AuthRepo = new AuthRepo()) {
    super(new UpdateProfileInitial());
  }

  async updateUser(request: UpdateUserRequest): Promise<void> {
    this.emit(new UpdateUserInfoLoading());
    try {
      await this.authRepo.updateInfo(request);
      this.emit(new UpdateUserInfoSuccess());
    } catch (error) {
      this.emit(new UpdateUserInfoFailure(error));
    }
  }

  async updateBadge(dateOfBirth: string, selfieUrl: string, documentUrl: string): Promise<void> {
    this.emit(new UpdateBadgeLoading());
    try {
      await this.authRepo.getVerified(dateOfBirth, selfieUrl, documentUrl);
      this.emit(new UpdateBadgeSuccess());
    } catch (error) {
      this.emit(new UpdateBadgeFailure(error));
    }
  }
}
