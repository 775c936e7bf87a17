import type { UserData } from '@/data/models/user/UserData';
import { useLocalizations } from '@/locale/AppLocalizations';
import { AuthorChip } from '@/ui/components/AuthorChip';

export interface AuthorLabelProps {
  user: UserData | null;
  /** Shows the "Creator" chip. */
  isAuthor: boolean;
  onTap?: () => void;
}

/** The first line of a comment or reply: the author's name, the verified mark and the chip. */
export function AuthorLabel({ user, isAuthor, onTap }: AuthorLabelProps) {
  const l = useLocalizations();
  const name = user?.name ?? l.getTranslationOf('deleted_user');
  return (
    <div className="author-label">
      {user && onTap ? (
        <button type="button" className="author-label__name" onClick={onTap}>
          <bdi>{name}</bdi>
        </button>
      ) : (
        <bdi className="author-label__name">{name}</bdi>
      )}
      {user?.isVerified && <img src="/assets/icons/ic_verified.png" alt="" width={14} height={14} />}
      {isAuthor && <AuthorChip />}
    </div>
  );
}
