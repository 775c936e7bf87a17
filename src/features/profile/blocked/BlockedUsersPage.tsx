/*
 * Loads the blocked users through one cubit and sends unblock requests through another, both
 * provided by the page. The body keeps its own copy of the loaded list, so that a row can vanish
 * on a tap without a new load. Each later success replaces that copy. Coming back from a user's
 * profile starts another load.
 */
import { useReducer } from 'react';
import { MultiBlocProvider, provide, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useNavigator } from '@/core/navigation';
import type { UserData } from '@/data/models/user/UserData';
import { useLocalizations } from '@/locale/AppLocalizations';
import { ProfilePageButton } from '@/ui/buttons/ProfilePageButton';
import { ScaledImage } from '@/ui/images/ScaledImage';
import { TitledPage } from '@/ui/pages/TitledPage';
import { UsersPlaceholder } from '@/ui/placeholders/UsersPlaceholder';
import { UserListRow } from '@/features/profile/lists/UserListRow';
import { ToggleBlockUserCubit } from '@/features/profile/user/ToggleBlockUserCubit';
import { BlockedUsersCubit } from './BlockedUsersCubit';
import { BlockedUsersFailure, BlockedUsersSuccess } from './BlockedUsersState';

/** The users the signed-in user blocked, each with an "unblock" button. */
export function BlockedUsersPage() {
  return (
    <MultiBlocProvider
      providers={[
        provide({
          type: BlockedUsersCubit,
          create: () => new BlockedUsersCubit(),
          start: (holder) => void holder.getBlockUsers(),
        }),
        provide({ type: ToggleBlockUserCubit, create: () => new ToggleBlockUserCubit() }),
      ]}
    >
      <BlockedUsersBody />
    </MultiBlocProvider>
  );
}

function BlockedUsersBody() {
  const l = useLocalizations();
  const navigator = useNavigator();
  const blocked = useBloc(BlockedUsersCubit);
  const toggle = useBloc(ToggleBlockUserCubit);
  const state = useBlocState(blocked);
  // The reducer ignores the old value and returns the new one, so it works as a plain setter. The
  // starting value takes the users from a cubit that already holds a success at the first render,
  // else an empty list.
  const [shown, setShown] = useReducer(
    (_: readonly UserData[], next: readonly UserData[]) => next,
    blocked.state instanceof BlockedUsersSuccess ? blocked.state.users : [],
  );
  useBlocListener(blocked, (next) => {
    if (next instanceof BlockedUsersSuccess) setShown(next.users);
  });

  // The profile may have unblocked (or blocked) the user: read the list again, so a row's button
  // never toggles a block the server no longer has.
  const openProfile = async (user: UserData) => {
    await navigator.pushNamed('user_profile_page', user.id);
    // The profile can stay open longer than this page's cubit lives, so a closed cubit is not
    // asked to load.
    if (!blocked.isClosed) await blocked.getBlockUsers();
  };

  const unblock = (user: UserData) => {
    // Without an id there is nobody to name in the request, so the row stays.
    if (user.id === null) return;
    void toggle.blockUser(user.id, 'temp');
    if (user.is_blocked !== null) user.is_blocked = !user.is_blocked;
    // The row goes without waiting for the request: pressing the button of 2 in a list of ids 1,
    // 2, 3 leaves 1 and 3.
    setShown(shown.filter((u) => u.id !== user.id));
  };

  let body;
  if (state instanceof BlockedUsersSuccess) {
    // The test is on the local list, so unblocking the last row brings up the empty picture
    // although the cubit's success still holds that user. Rows without an id are keyed by their
    // position.
    body =
      shown.length === 0 ? (
        <div className="titled-page__center" data-testid="no-followers">
          <ScaledImage asset="assets/placeholders/no_followers.png" scale={2} />
        </div>
      ) : (
        <ul className="users-list" data-testid="blocked-users-list">
          {shown.map((user, i) => (
            <UserListRow
              key={user.id ?? `row-${i}`}
              user={user}
              onOpen={() => void openProfile(user)}
              trailing={
                <ProfilePageButton text={l.getTranslationOf('unblock')} onPressed={() => unblock(user)} />
              }
            />
          ))}
        </ul>
      );
  } else if (state instanceof BlockedUsersFailure) {
    body = <p className="titled-page__center">Network Failure</p>;
  } else {
    body = <UsersPlaceholder button />;
  }
  return (
    <TitledPage title={l.getTranslationOf('blocked_users')} testId="blocked-users-page">
      {body}
    </TitledPage>
  );
}
