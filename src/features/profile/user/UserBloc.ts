/*
 * Holds one user's record for the profile page and sends reports about that user. A fetch stores
 * the record and emits it; a report passes through its own states and then emits the stored record
 * again, so a page that draws only on UserSuccess gets its content back.
 */
import { Cubit } from '@/core/Cubit';
import type { UserData } from '@/data/models/user/UserData';
import { Repository } from '@/data/repository/Repository';
import {
  ReportUserFailure,
  ReportUserLoading,
  ReportUserSuccess,
  UserFailure,
  UserInitial,
  UserSuccess,
  type UserState,
} from './UserState';

/** One other user's record, and reporting that user. */
export class UserBloc extends Cubit<UserState> {
  /** The last fetched record, shown again after a report. */
  user: UserData | null = null;

  constructor(
    readonly userId: number,
    readonly repository: Repository = new Repository(),
  ) {
    super(new UserInitial());
  }

  async fetchUser(): Promise<void> {
    try {
      const user = await this.repository.getUserById(this.userId);
      // Stored before the emit, so listeners already find it in the field. A failed fetch leaves
      // the earlier record here.
      this.user = user;
      this.emit(new UserSuccess(user));
    } catch (error) {
      this.emit(new UserFailure(error));
    }
  }

  async reportUser(reason: string): Promise<void> {
    await this.loadState(
      new ReportUserLoading(),
      () => this.repository.reportUser(this.userId, reason),
      () => new ReportUserSuccess(),
      (error) => new ReportUserFailure(error),
    );
    // Runs after a failed report too, since loadState is given a state for the error. With no
    // record fetched yet, the report's last state stays.
    if (this.user) this.emit(new UserSuccess(this.user));
  }
}
