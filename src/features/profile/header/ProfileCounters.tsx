import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalizations } from '@/locale/AppLocalizations';
import { RowItem } from '@/ui/components/RowItem';
import { LikeFollowCountCubit } from '@/features/profile/grid/LikeFollowCountCubit';
import { LikeFollowCountSuccess } from '@/features/profile/grid/LikeFollowCountState';
import { UsersListPage } from '@/features/profile/lists/UsersListPage';

/**
 * The likes, followers and following counters of a profile header, from the page's counts holder;
 * nothing until the counts have loaded. A count the server left out shows 0.
 */
export function ProfileCounters({ userId, likesCaption }: { userId: number; likesCaption: string }) {
  const l = useLocalizations();
  const counts = useBlocState(useBloc(LikeFollowCountCubit));
  if (!(counts instanceof LikeFollowCountSuccess)) return null;
  const followers = l.getTranslationOf('followers');
  const following = l.getTranslationOf('following');
  return (
    <div className="profile-counters" data-testid="profile-counters">
      <RowItem value={String(counts.totalLikes)} caption={l.getTranslationOf(likesCaption)} />
      <RowItem
        value={String(counts.followersCount ?? 0)}
        caption={followers}
        page={<UsersListPage userId={userId} title={followers} />}
      />
      <RowItem
        value={String(counts.followingCount ?? 0)}
        caption={following}
        page={<UsersListPage userId={userId} title={following} />}
      />
    </div>
  );
}
