import { Cubit } from '@/core/Cubit';
import { Repository } from '@/data/repository/Repository';
import {
  NotificationsFailure,
  NotificationsInitial,
  NotificationsLoading,
  NotificationsSuccess,
  type NotificationsState,
} from './NotificationsState';

/** The signed-in user's notifications, one page per request. */
export class NotificationsCubit extends Cubit<NotificationsState> {
  /** A further page was asked for by the list and has not arrived. */
  isLoading = false;
  isLastPage = false;
  /** The next page to request. */
  page = 1;

  constructor(readonly repository: Repository = new Repository()) {
    super(new NotificationsInitial());
  }

  async getNotifications(): Promise<void> {
    if (this.page === 1) this.emit(new NotificationsLoading());
    try {
      const answer = await this.repository.getNotifications(this.page);
      this.page += 1;
      const meta = answer.meta;
      if (meta && meta.current_page === meta.last_page) this.isLastPage = true;
      this.emit(new NotificationsSuccess(answer.data ?? []));
    } catch (error) {
      this.emit(new NotificationsFailure(error));
    }
  }

  /** Starts again at page 1 (a pull-to-refresh). */
  async refresh(): Promise<void> {
    this.page = 1;
    this.isLastPage = false;
    await this.getNotifications();
  }

  override toString(): string {
    return 'NotificationsCubit';
  }
}
