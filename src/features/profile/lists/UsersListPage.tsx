import { useReducer } from 'react';
import { MultiBlocProvider, provide, useBloc, useBlocState } from '@/core/bloc';
import { useNavigator } from '@/core/navigation';
import type { UserData } from '@/data/models/user/UserData';
import { useLocalizations } from '@/locale/AppLocalizations';
import { ProfilePageButton } from '@/ui/buttons/ProfilePageButton';
import { Icon } from '@/ui/icons/Icon';
import { CachedImage } from '@/ui/images/CachedImage';
import { ScaledImage } from '@/ui/images/ScaledImage';
import { UsersPlaceholder } from '@/ui/placeholders/UsersPlaceholder';
import { mainColor } from '@/ui/theme/colors';
import { isMe } from '@/session/isMe';
import { ToggleFollowBloc, ToggleFollowEvent } from '../user/ToggleFollowBloc';
import {
  FollowersFollowingsCubit,
  FollowersFollowingsFailure,
  FollowersFollowingsSuccess,
} from './FollowersFollowingsCubit';
import './UsersListPage.css';

export interface UsersListPageProps {
  userId: number;
  /** The translation of "followers" lists the followers; any other title the followed users. */
  title: string;
}

/** The users who follow a user, or whom the user follows, each with a follow button. */
export function UsersListPage({ userId, title }: UsersListPageProps) {
  const l = useLocalizations();
  const followers = title === l.getTranslationOf('followers');
  return (
    <MultiBlocProvider
      providers={[
        provide({
          type: FollowersFollowingsCubit,
          create: () => {
            const cubit = new FollowersFollowingsCubit(userId, followers);
            void cubit.getFollowersFollowings();
            return cubit;
          },
        }),
        provide({ type: ToggleFollowBloc, create: () => new ToggleFollowBloc() }),
      ]}
    >
      <UsersListBody title={title} />
    </MultiBlocProvider>
  );
}

function UsersListBody({ title }: { title: string }) {
  const navigator = useNavigator();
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
    body = <UsersPlaceholder button />;
  }
  return (
    <div className="users-list-page" data-testid="users-list-page">
      <div className="users-list-page__bar">
        <button type="button" aria-label="back" onClick={() => navigator.maybePop()}>
          <Icon name="chevronBack" size={28} color="#FFFFFF" />
        </button>
        <h1>{title}</h1>
        <span className="users-list-page__spacer" />
      </div>
      <div className="users-list-page__body">{body}</div>
    </div>
  );
}

function UserRow({ user }: { user: UserData }) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const follower = useBloc(ToggleFollowBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const own = isMe(user);
  const open = () => {
    if (own) void navigator.pushNamed('my_profile_page');
    else if (user.id !== null) void navigator.pushNamed('user_profile_page', user.id);
  };
  const toggle = () => {
    if (user.id === null) return;
    void follower.add(new ToggleFollowEvent(user.id));
    user.is_following = !(user.is_following ?? false);
    rebuild();
  };
  return (
    <li className="users-list__row" data-testid="user-row">
      <button type="button" className="users-list__open" onClick={open}>
        <CachedImage image={user.imageUrl} radius={28} />
        <span className="users-list__text">
          <bdi className="users-list__name">{user.name ?? ''}</bdi>
          <bdi className="users-list__sub">{user.username ? user.username : (user.email ?? '')}</bdi>
        </span>
      </button>
      {!own && (
        <span className="users-list__button">
          {user.is_following ? (
            <ProfilePageButton text={l.getTranslationOf('following')} onPressed={toggle} />
          ) : (
            <ProfilePageButton
              text={l.getTranslationOf('follow')}
              color={mainColor}
              textColor="#FFFFFF"
              onPressed={toggle}
            />
          )}
        </span>
      )}
    </li>
  );
}
