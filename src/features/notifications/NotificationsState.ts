/*
 * Defines what the notifications holder can report: not started, loading, one page of results, or
 * an error. The two without payload are built by the shared family helper, while the other two
 * carry data and define how it is compared.
 */
import { NamedState } from '@/core/state/NamedState';
import { sameList } from '@/core/state/sameList';
import { stateFamily } from '@/core/state/stateFamily';
import type { UserNotification } from '@/data/models/other/Notification';

/** The states of `NotificationsCubit`; they compare by their payload. */
export abstract class NotificationsState extends NamedState {}
const kinds = stateFamily(NotificationsState);

export class NotificationsInitial extends kinds.bare('NotificationsInitial') {}
export class NotificationsLoading extends kinds.bare('NotificationsLoading') {}

export class NotificationsSuccess extends NotificationsState {
  protected readonly name = 'NotificationsSuccess';

  constructor(readonly notifications: UserNotification[]) {
    super();
  }

  /**
   * Only ids are compared, pair by pair: two pages with the same ids count as the same even if a
   * text or date differs.
   */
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
    // Two separate Error objects with the message 'timeout' both read 'Error: timeout' and so
    // match.
    return String(other.error) === String(this.error);
  }
}
