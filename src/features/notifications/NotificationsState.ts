import { NamedState } from '@/core/state/NamedState';
import { sameList } from '@/core/state/sameList';
import type { UserNotification } from '@/data/models/other/Notification';

/** The states of `NotificationsCubit`; they compare by their payload. */
export abstract class NotificationsState extends NamedState {}

export class NotificationsInitial extends NotificationsState {
  protected readonly name = 'NotificationsInitial';
}

export class NotificationsLoading extends NotificationsState {
  protected readonly name = 'NotificationsLoading';
}

export class NotificationsSuccess extends NotificationsState {
  protected readonly name = 'NotificationsSuccess';

  constructor(readonly notifications: UserNotification[]) {
    super();
  }

  protected override sameFields(other: this): boolean {
    return sameList(other.notifications, this.notifications, (theirs, mine) => theirs.id === mine.id);
  }
}

export class NotificationsFailure extends NotificationsState {
  protected readonly name = 'NotificationsFailure';

  constructor(readonly error: unknown) {
    super();
  }

  // Failures compare by the error's text, not by the error object.
  protected override sameFields(other: this): boolean {
    return String(other.error) === String(this.error);
  }
}
