/*
 * Draws one user of the search results as a tappable row and, through `useWhenNearView`, reports
 * to the list when it comes near the view, which is how the next page gets asked for.
 */
import { useRef } from 'react';
import type { UserData } from '@/data/models/user/UserData';
import { CachedImage } from '@/ui/images/CachedImage';
import { useWhenNearView } from '@/ui/grid/useWhenNearView';

export interface UserRowProps {
  user: UserData;
  onTap: () => void;
  /** Called each time the row comes into view. */
  onBuilt: () => void;
}

/** One found user: picture, name, and the handle or else the e-mail. */
export function UserRow({ user, onTap, onBuilt }: UserRowProps) {
  const ref = useRef<HTMLButtonElement>(null);
  useWhenNearView(ref, onBuilt);
  // `||` rather than `??`, so an empty text falls through too: name '' with username 'ann' shows
  // 'ann'.
  const name = user.name || user.username || '';
  const subtitle = user.username || user.email || '';
  return (
    <>
      <hr className="user-row__divider" />
      <button ref={ref} type="button" className="user-row" data-testid="user-row" onClick={onTap}>
        <CachedImage image={user.imageUrl} radius={28} />
        <span className="user-row__text">
          <bdi className="user-row__name">{name}</bdi>
          {subtitle !== '' && <bdi className="user-row__subtitle">{subtitle}</bdi>}
        </span>
      </button>
    </>
  );
}
