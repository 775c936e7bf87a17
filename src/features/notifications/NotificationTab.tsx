/*
 * Draws the collected notifications and drives their paging. The rows share one cubit: when the
 * last row nears the view it checks the cubit's flags, marks a load as running and requests a
 * page, which NotificationBody appends to the list passed in here. A new last row then takes over
 * the asking. Within a row, the notification's text picks the badge, while the attached post
 * decides where a tap leads.
 */
import { useRef } from 'react';
import { useNavigator } from '@/core/navigation';
import type { UserNotification } from '@/data/models/other/Notification';
import { Helper } from '@/data/prefs/Helper';
import { currentLanguageCode } from '@/locale/LanguageCubit';
import { Icon, type IconName } from '@/ui/icons/Icon';
import { assetUrl } from '@/ui/images/assetUrl';
import { CachedImage } from '@/ui/images/CachedImage';
import { MyCachedNetworkImage } from '@/ui/images/MyCachedNetworkImage';
import { TimeAgo } from '@/ui/time/TimeAgo';
import { openVideoPager } from '@/ui/grid/openVideoPager';
import { useWhenNearView } from '@/ui/grid/useWhenNearView';
import type { NotificationsCubit } from './NotificationsCubit';
import { secondaryColor } from '@/ui/theme/colors';

/**
 * Serves both as the placeholder while a post has its own image address and as the whole picture
 * when there is no post.
 */
const noVideo = 'assets/placeholders/no_video.png';

/**
 * The list holds all pages gathered so far, not just the latest; the cubit is passed down for the
 * paging of the last row.
 */
export interface NotificationTabProps {
  notifications: UserNotification[];
  cubit: NotificationsCubit;
}

/** The collected notifications, one row each; the last row asks for the next page. */
export function NotificationTab({ notifications, cubit }: NotificationTabProps) {
  if (notifications.length === 0) {
    return (
      <img
        className="notifications__empty"
        src={assetUrl('assets/placeholders/no_notification.png')}
        alt=""
      />
    );
  }
  // The index is part of the key so that two entries with the same id still get distinct keys.
  return (
    <ul className="notifications__list slide-in" data-testid="notification-list">
      {notifications.map((item, i) => (
        <NotificationRow
          key={`${item.id}-${i}`}
          item={item}
          cubit={cubit}
          last={i === notifications.length - 1}
        />
      ))}
    </ul>
  );
}

/** What the badge over a row shows: a follow, a like, or else a comment. */
export function badgeIconOf(text: string | null): IconName {
  // The order decides when both words occur: a text with 'following' and 'liked' gets the plus.
  // The match is case-sensitive, and a null text falls through to the bubble.
  if (text?.includes('following')) return 'plus';
  if (text?.includes('liked')) return 'heart';
  return 'bubble';
}

function NotificationRow({
  item,
  cubit,
  last,
}: {
  item: UserNotification;
  cubit: NotificationsCubit;
  last: boolean;
}) {
  const navigator = useNavigator();
  const ref = useRef<HTMLLIElement | null>(null);
  // The last row asks for the next page once it comes into reach, as a list built on demand does.
  useWhenNearView(
    ref,
    last
      ? () => {
          // The flag is raised before the request, so a second trigger during the load returns
          // here. NotificationBody lowers it when a page arrives.
          if (cubit.isLastPage || cubit.isLoading) return;
          cubit.isLoading = true;
          void cubit.getNotifications();
        }
      : undefined,
  );
  const from = item.fromuser;
  // A notification whose user and sender share an id is not shown, which also holds when both ids
  // are absent. The empty item still carries the ref, so as the last row it can still ask for the
  // next page. The return must stay below the hooks, which have to run on every render.
  if (item.user?.id === from?.id)
    return <li ref={ref} className="notification-row--empty" data-testid="notification-row-empty" />;
  const post = item.meta?.media ?? null;
  const following = item.text?.includes('following') ?? false;
  // Without a post the sender's profile opens; with one, the pager opens on a list of just that
  // post, at index 0. The trailing picture is chosen separately, so a follow that carries a post
  // shows the user's picture yet opens the post.
  const tap = () => {
    if (!post) void navigator.pushNamed('user_profile_page', from?.id);
    else openVideoPager(navigator, [post], 0);
  };
  return (
    <li ref={ref} className="notification-row" data-testid="notification-row">
      <button type="button" className="notification-row__tap" onClick={tap}>
        <span className="notification-row__leading">
          <CachedImage image={Helper.getMediaUrl(from?.mediaurls)} radius={20} />
        </span>
        <span className="notification-row__texts">
          <bdi className="notification-row__title">{from?.name ?? ''}</bdi>
          <span className="notification-row__subtitle">
            {`${item.text ?? ''} `}
            <span className="notification-row__time">{timeOf(item.created_at)}</span>
          </span>
        </span>
        <span className="notification-row__trailing" data-testid="notification-trailing">
          {following ? (
            <CachedImage image={Helper.getMediaUrl(item.user?.mediaurls)} radius={28} />
          ) : post ? (
            <MyCachedNetworkImage
              imageUrl={Helper.getMediaUrl(post.medialibrary)}
              placeholder={noVideo}
              width={28}
              fit="cover"
              className="notification-row__media"
            />
          ) : (
            <img className="notification-row__media" src={assetUrl(noVideo)} alt="" width={28} />
          )}
        </span>
        <span
          className="notification-row__badge"
          data-testid="notification-badge"
          data-icon={badgeIconOf(item.text)}
        >
          <Icon name={badgeIconOf(item.text)} size={10} color={secondaryColor} />
        </span>
      </button>
    </li>
  );
}

/**
 * A missing date or one the formatter throws on gives an empty string, so a single bad date cannot
 * break the rendering of the list.
 */
function timeOf(date: string | null): string {
  if (!date) return '';
  try {
    return TimeAgo.timeAgoSinceDate(date, currentLanguageCode);
  } catch {
    return '';
  }
}
