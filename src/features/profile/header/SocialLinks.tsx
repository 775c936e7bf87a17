import { config } from '@/config';
import type { UserData } from '@/data/models/user/UserData';
import { ImageLaunchUrlButton } from '@/ui/buttons/ImageLaunchUrlButton';

/**
 * The address a social id opens: the service's profile prefix and the id as stored, blanks kept
 * (encoded, so that opening the address trims none of them).
 */
export function socialAddress(prefix: string, id: string): string {
  return `${prefix}${encodeURI(id)}`;
}

const services = [
  {
    key: 'facebook_id',
    icon: 'assets/icons/ic_fb.png',
    label: 'Facebook',
    prefix: () => config.facebookPrefix,
  },
  {
    key: 'twitter_id',
    icon: 'assets/icons/ic_twt.png',
    label: 'Twitter',
    prefix: () => config.twitterPrefix,
  },
  {
    key: 'instagram_id',
    icon: 'assets/icons/ic_insta.png',
    label: 'Instagram',
    prefix: () => config.instagramPrefix,
  },
] as const;

/** A row of the user's social links; an id of blanks shows no icon. Nothing without a meta record. */
export function SocialLinks({ user }: { user: UserData }) {
  const meta = user.meta;
  if (!meta) return null;
  const shown = services.filter((s) => (meta[s.key] ?? '').trim() !== '');
  if (shown.length === 0) return null;
  return (
    <div className="profile-social" data-testid="profile-social">
      {shown.map((s) => (
        <ImageLaunchUrlButton
          key={s.key}
          iconAsset={s.icon}
          label={s.label}
          url={socialAddress(s.prefix(), meta[s.key] ?? '')}
        />
      ))}
    </div>
  );
}
