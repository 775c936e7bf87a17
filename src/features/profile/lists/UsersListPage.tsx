/*
 * Shows a list of users with a follow button on each row but the signed-in user's own. The page
 * provides one cubit that loads the list and one bloc, shared by the rows, that sends the toggles;
 * the body picks a placeholder, a failure text, an empty picture or the rows from the cubit's
 * state. Rows write the follow flag straight into the fetched records and redraw themselves, so
 * the list is not fetched again after a toggle or a visit to a profile.
 */
import { useReducer } from 'react';
import { MultiBlocProvider, provide, useBloc, useBlocState } from '@/core/bloc';
import { useNavigator } from '@/core/navigation';
import type { UserData } from '@/data/models/user/UserData';
import { useLocalizations } from '@/locale/AppLocalizations';
import { ProfilePageButton } from '@/ui/buttons/ProfilePageButton';
import { TitledPage } from '@/ui/pages/TitledPage';
import { ScaledImage } from '@/ui/images/ScaledImage';
import { UsersPlaceholder } from '@/ui/placeholders/UsersPlaceholder';
import { mainColor, secondaryColor } from '@/ui/theme/colors';
import { isMe } from '@/session/isMe';
import { UserListRow } from './UserListRow';
import { ToggleFollowBloc, ToggleFollowEvent } from '@/features/profile/user/ToggleFollowBloc';
import { FollowersFollowingsCubit } from './FollowersFollowingsCubit';
import { FollowersFollowingsFailure, FollowersFollowingsSuccess } from './FollowersFollowingsState';
import './UsersListPage.css';

export interface UsersListPageProps {
  userId: number;
  /** The translation of "followers" lists the followers; any other title the followed users. */
  title: string;
}

/** The users who follow a user, or whom the user follows, each with a follow button. */
export function UsersListPage({ userId, title }: UsersListPageProps) {
  const l = useLocalizations();
  // The title doubles as the switch, so it must be translated in the language now in use: with
  // English texts "Followers" gives true and the cubit calls getFollowers, while another title
  // leads to getFollowing.
  const followers = title === l.getTranslationOf('followers');
  return (
    <MultiBlocProvider
      providers={[
        provide({
          type: FollowersFollowingsCubit,
          create: () => new FollowersFollowingsCubit(userId, followers),
          start: (holder) => void holder.getFollowersFollowings(),
        }),
        provide({ type: ToggleFollowBloc, create: () => new ToggleFollowBloc() }),
      ]}
    >
      <UsersListBody title={title} />
    </MultiBlocProvider>
  );
}

/**
 * A component of its own because useBloc has to run below the provider that UsersListPage renders.
 */
function UsersListBody({ title }: { title: string }) {
  const state = useBlocState(useBloc(FollowersFollowingsCubit));
  let body;
  if (state instanceof FollowersFollowingsSuccess) {
    body =
      state.users.length === 0 ? (
        <div className="users-list__empty" data-testid="no-followers">
          <ScaledImage asset="assets/placeholders/no_followers.png" scale={2} />
        </div>
      ) : (
        <ul className="users-list" data-testid="users-list">
          {state.users.map((user, i) => (
            <UserRow key={user.id ?? `row-${i}`} user={user} />
          ))}
        </ul>
      );
  } else if (state instanceof FollowersFollowingsFailure) {
    body = <p className="users-list__failure">Network Failure</p>;
  } else {
    // Reached in the initial state, before the first answer.
    body = <UsersPlaceholder button />;
  }
  return (
    <TitledPage title={title} testId="users-list-page">
      {body}
    </TitledPage>
  );
}

function UserRow({ user }: { user: UserData }) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const follower = useBloc(ToggleFollowBloc);
  // The record is changed in place, which React can't notice; bumping this counter redraws the
  // row.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const own = isMe(user);
  const open = async () => {
    // The viewer's own row opens the own profile page and awaits no result, as there is no follow
    // flag to bring back.
    if (own) {
      void navigator.pushNamed('my_profile_page');
      return;
    }
    if (user.id === null) return;
    const following = await navigator.pushNamed('user_profile_page', user.id);
    // The profile closes with whether the viewer follows the user now; without an answer the row stays.
    if (typeof following !== 'boolean') return;
    user.is_following = following;
    rebuild();
  };
  // The button flips at once, without waiting for the server: a flag of null counts as not
  // following, so the first tap makes it true and the next false. The request carries only the
  // user id, not the wanted value, so each tap must send exactly one event.
  const toggle = () => {
    if (user.id === null) return;
    void follower.add(new ToggleFollowEvent(user.id));
    user.is_following = !(user.is_following ?? false);
    rebuild();
  };
  const button = user.is_following ? (
    <ProfilePageButton text={l.getTranslationOf('following')} onPressed={toggle} />
  ) : (
    <ProfilePageButton
      text={l.getTranslationOf('follow')}
      color={mainColor}
      textColor={secondaryColor}
      onPressed={toggle}
    />
  );
  return <UserListRow user={user} onOpen={() => void open()} trailing={own ? undefined : button} />;
}
