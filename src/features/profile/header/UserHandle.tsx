import type { UserData } from '@/data/models/user/UserData';
import { assetUrl } from '@/ui/images/assetUrl';

/** "@" and the username, or a blank and the e-mail without one; the verified mark after it. */
export function UserHandle({ user }: { user: UserData }) {
  const text = user.username ? `@${user.username}` : ` ${user.email ?? ''}`;
  return (
    <span className="profile-handle">
      <bdi data-testid="profile-handle">{text}</bdi>
      {user.isVerified && (
        <img
          className="profile-handle__verified"
          src={assetUrl('assets/icons/ic_verified.png')}
          alt="verified"
          width={14}
          height={14}
          data-testid="verified-mark"
        />
      )}
    </span>
  );
}
