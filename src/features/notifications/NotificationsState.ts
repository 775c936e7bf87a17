import { sameList } from '@/core/state/sameList';
import type { UserNotification } from '@/data/models/other/Notification';

/** The states of `NotificationsCubit`; they compare by their payload. */
export abstract class NotificationsState {}

export class NotificationsInitial extends NotificationsState {
  equals(other: unknown): boolean {
    return other instanceof NotificationsInitial;
  }
  override toString = () => 'NotificationsInitial';
}

export class NotificationsLoading extends NotificationsState {
  equals(other: unknown): boolean {
    return other instanceof NotificationsLoading;
  }
  override toString = () => 'NotificationsLoading';
}

export class NotificationsSuccess extends NotificationsState {
  constructor(readonly notifications: UserNotification[]) {
    super();
  }
  equals(other: unknown): boolean {
    return (
      other instanceof NotificationsSuccess &&
      sameList(other.notifications, this.notifications, (theirs, mine) => theirs.id === mine.id)
    );
  }
  override toString = () => `NotificationsSuccess(notifications: ${this.notifications.length})`;
}

export class NotificationsFailure extends NotificationsState {
  constructor(readonly error: unknown) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof NotificationsFailure && String(other.error) === String(this.error);
  }
  override toString = () => `NotificationsFailure(${String(this.error)})`;
}
