/*
 * Shows the signed-in user's profile from a record fetched from the server when the page is built.
 * The account holder's state picks the content: loading view, error text or the loaded profile,
 * with the login prompt ahead of them all. A loaded account gets a second holder for its counters,
 * placed around the tabs and header so that both can reach it. Coming back from editing reloads
 * the account from storage, which passes through the same states again.
 */
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { useNavigator, useRoute } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { AppConfig } from '@/session/AppConfig';
import { useSession } from '@/session/useSession';
import { CoinCountContainer } from '@/ui/components/CoinCountContainer';
import { NotLoggedInPlaceholder } from '@/features/accounts';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';
import { ProfilePageButton } from '@/ui/buttons/ProfilePageButton';
import { CachedImage } from '@/ui/images/CachedImage';
import { goLive } from '@/features/live';
import { GridKind } from '@/ui/grid/GridKind';
import { LikeFollowCountCubit } from '@/features/profile/grid/LikeFollowCountCubit';
import { ProfileBar } from '@/features/profile/header/ProfileBar';
import { ProfileLoading } from '@/features/profile/header/ProfileLoading';
import { ProfileCounters } from '@/features/profile/header/ProfileCounters';
import { ProfileTabs } from '@/features/profile/header/ProfileTabs';
import { SocialLinks } from '@/features/profile/header/SocialLinks';
import { UserHandle } from '@/features/profile/header/UserHandle';
import { AccountBloc } from './AccountBloc';
import { FailureState, SuccessState } from './AccountState';
import { ProfileMenu } from './ProfileMenu';
import '@/features/profile/header/header.css';

/**
 * Kept outside the component so that each render passes the same array to the tabs.
 */
const ownKinds = [GridKind.posts, GridKind.liked, GridKind.saved] as const;

/** The signed-in user's own profile: the fifth slot of the shell, and the "my_profile_page" route. */
export function MyProfilePage() {
  return (
    <BlocProvider
      type={AccountBloc}
      create={() => new AccountBloc()}
      start={(holder) => void holder.fetchData(true)}
    >
      <MyProfileBody />
    </BlocProvider>
  );
}

/**
 * The session is tested before the account state, because the provider above starts its fetch
 * without looking at the session; a signed-out visitor sees the prompt whatever that fetch
 * answers.
 */
function MyProfileBody() {
  const session = useSession();
  const state = useBlocState(useBloc(AccountBloc));
  let content;
  if (!session.signedIn) content = <NotLoggedInPlaceholder />;
  else if (state instanceof SuccessState) content = <LoadedProfile state={state} />;
  else if (state instanceof FailureState) content = <TextOnlyScreen message="Network failure!" />;
  else content = <ProfileLoading />;
  return (
    <div className="profile-page" data-testid="my-profile-page">
      {content}
    </div>
  );
}

/** Built anew for each loaded account, so its counters and grids load again after every reload. */
function LoadedProfile({ state }: { state: SuccessState }) {
  // A record without an id falls back to 0, and that value goes to the counters and the tabs
  // alike.
  const userId = state.user.id ?? 0;
  return (
    <BlocProvider
      type={LikeFollowCountCubit}
      create={() => new LikeFollowCountCubit(userId)}
      start={(holder) => void holder.getLikesFollowCount()}
    >
      <ProfileTabs userId={userId} kinds={ownKinds} isOwnProfile header={<OwnHeader state={state} />} />
    </BlocProvider>
  );
}

function OwnHeader({ state }: { state: SuccessState }) {
  const l = useLocalizations();
  const navigator = useNavigator();
  // The same header serves the shell slot and the pushed route, and only the route name tells them
  // apart: the back button appears just for 'my_profile_page'.
  const { name } = useRoute();
  const account = useBloc(AccountBloc);
  const user = state.user;

  // The reload waits for the pushed page's promise and then passes false, so the user record is
  // read from what is stored rather than fetched again. The load goes through the loading state,
  // which replaces this header until the record is there.
  const editProfile = async () => {
    await navigator.pushNamed('edit_profile_page', user);
    void account.fetchData(false);
  };

  // The photo falls back with || rather than ??, so an empty string also gives way to the user's
  // imageUrl. The bio paragraph depends on meta being there, not on the bio: with meta and a null
  // bio it is drawn empty. The coin count follows the same switch as the redeem entry of the menu.
  return (
    <div className="profile-header" data-testid="profile-header">
      <ProfileBar
        showBack={name === 'my_profile_page'}
        actions={
          <>
            {AppConfig.fireConfig.enableCoins && <CoinCountContainer />}
            <ProfileMenu />
          </>
        }
      />
      <div className="profile-info" data-testid="user-info">
        <span className="profile-info__first-gap" />
        <CachedImage image={state.photo || user.imageUrl} radius={28} />
        <bdi className="profile-name">{user.name ?? ''}</bdi>
        <UserHandle user={user} />
        <SocialLinks user={user} />
        {user.meta && (
          <p className="profile-bio profile-bio--own">
            <bdi>{user.meta.bio ?? ''}</bdi>
          </p>
        )}
        <div className="profile-buttons">
          <ProfilePageButton text={l.getTranslationOf('editProfile')} onPressed={() => void editProfile()} />
          <ProfilePageButton
            text={l.getTranslationOf('go_live')}
            onPressed={() => void goLive(navigator, l, user)}
          />
        </div>
        <ProfileCounters userId={user.id ?? 0} likesCaption="likes" />
      </div>
    </div>
  );
}
