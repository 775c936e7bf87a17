import type { ReactNode } from 'react';
import type { UserData } from '@/data/models/user/UserData';
import { CachedImage } from '@/ui/images/CachedImage';
import './UsersListPage.css';

export interface UserListRowProps {
  user: UserData;
  onOpen(): void;
  /** The button at the row's end; none on the signed-in user's own row. */
  trailing?: ReactNode;
}

/** A row of a users list: photo, name, and the username or, without one, the e-mail. */
export function UserListRow({ user, onOpen, trailing }: UserListRowProps) {
  return (
    <li className="users-list__row" data-testid="user-row">
      <button type="button" className="users-list__open" onClick={onOpen}>
        <CachedImage image={user.imageUrl} radius={28} />
        <span className="users-list__text">
          <bdi className="users-list__name">{user.name ?? ''}</bdi>
          <bdi className="users-list__sub">{user.username ? user.username : (user.email ?? '')}</bdi>
        </span>
      </button>
      {trailing && <span className="users-list__button">{trailing}</span>}
    </li>
  );
}
