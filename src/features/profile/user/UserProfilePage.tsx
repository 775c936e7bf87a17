/*
 * Shows another user's profile and lets the viewer follow, message, report, block or unblock them.
 * The page checks the route argument and provides the holders; the body turns their states into
 * dialogs, toasts and layout; the header holds the actions. Body and header share one mutable user
 * record: the header changes its flags in place and calls onChanged to redraw the body. The follow
 * flag left in that record is what the page pops with, which lets a users list update the row it
 * was opened from.
 */
import { useReducer, useRef } from 'react';
import { MultiBlocProvider, provide, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useBackHandler, useNavigator, type NavigatorState } from '@/core/navigation';
import { Chat } from '@/data/models/realtime/Chat';
import { Member } from '@/data/models/realtime/Member';
import type { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { useLocalizations } from '@/locale/AppLocalizations';
import { isWholeNumber, useRouteArgument } from '@/ui/routes/routeArgument';
import { WrongRouteArgument } from '@/ui/routes/WrongRouteArgument';
import { ProfilePageButton } from '@/ui/buttons/ProfilePageButton';
import { openBusyDialog, type BusyDialog } from '@/ui/dialogs/progressDialog';
import { CachedImage } from '@/ui/images/CachedImage';
import { reportReasonsSheet } from '@/ui/sheets/reportReasonsSheet';
import { showToastTop } from '@/ui/toast/showToast';
import { mainColor, secondaryColor } from '@/ui/theme/colors';
import { LiveIndicator } from '@/features/live';
import { AccountBloc } from '@/features/profile/account/AccountBloc';
import { SuccessState } from '@/features/profile/account/AccountState';
import { GridKind } from '@/ui/grid/GridKind';
import { LikeFollowCountCubit } from '@/features/profile/grid/LikeFollowCountCubit';
import { MenuButton } from '@/features/profile/header/MenuButton';
import { ProfileBar } from '@/features/profile/header/ProfileBar';
import { ProfileLoading } from '@/features/profile/header/ProfileLoading';
import { ProfileCounters } from '@/features/profile/header/ProfileCounters';
import { ProfileTabs } from '@/features/profile/header/ProfileTabs';
import { SocialLinks } from '@/features/profile/header/SocialLinks';
import { UserHandle } from '@/features/profile/header/UserHandle';
import { ToggleBlockUserCubit } from './ToggleBlockUserCubit';
import {
  ToggleBlockUserFailure,
  ToggleBlockUserLoading,
  ToggleBlockUserSuccess,
} from './ToggleBlockUserState';
import { ToggleFollowBloc, ToggleFollowEvent } from './ToggleFollowBloc';
import { UserBloc } from './UserBloc';
import { ReportUserFailure, ReportUserLoading, ReportUserSuccess, UserSuccess } from './UserState';
import '@/features/profile/header/header.css';

/**
 * Kept outside the component so that ProfileTabs gets the same array on each render.
 */
const otherKinds = [GridKind.posts, GridKind.liked] as const;

/** Another user's profile, by the user id of its route; it pops with whether the viewer follows them. */
export function UserProfilePage() {
  // The argument may be absent, but one of the wrong type ends at the error page before a holder
  // is created.
  const userId = useRouteArgument(isWholeNumber, { required: false });
  if (!userId.ok) return <WrongRouteArgument />;
  // An absent id becomes -1, so the holders below are given a number in either case.
  const id = userId.value ?? -1;
  return (
    <MultiBlocProvider
      providers={[
        provide({ type: ToggleFollowBloc, create: () => new ToggleFollowBloc() }),
        provide({
          type: LikeFollowCountCubit,
          create: () => new LikeFollowCountCubit(id),
          start: (holder) => void holder.getLikesFollowCount(),
        }),
        provide({
          type: AccountBloc,
          create: () => new AccountBloc(),
          start: (holder) => void holder.fetchData(false),
        }),
        provide({
          type: UserBloc,
          create: () => new UserBloc(id),
          start: (holder) => void holder.fetchUser(),
        }),
        provide({ type: ToggleBlockUserCubit, create: () => new ToggleBlockUserCubit() }),
      ]}
    >
      <UserProfileBody userId={id} />
    </MultiBlocProvider>
  );
}

/**
 * Sits below the providers because its hooks look the holders up there. It owns the busy dialog
 * and the way the page closes, while the follow and block actions live in OtherHeader.
 */
function UserProfileBody({ userId }: { userId: number }) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const account = useBloc(AccountBloc);
  const users = useBloc(UserBloc);
  const blocker = useBloc(ToggleBlockUserCubit);
  const state = useBlocState(users);
  // Called only to subscribe: the viewer is read from account.state further down, and without this
  // the page would not redraw when the account arrives.
  useBlocState(account);
  // Redraws after the header has changed the record in place, since such a change emits no state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref, because the dialog opened on one state has to be closed on a later one, and storing it
  // should not cause a render.
  const busy = useRef<BusyDialog | null>(null);

  // Clearing the ref makes a second call harmless: with no dialog open, nothing happens.
  const closeBusy = () => {
    busy.current?.close();
    busy.current = null;
  };
  // Blocking and unblocking both come through here, as they share one cubit and one request, so
  // the same dialog text covers both.
  useBlocListener(blocker, (next) => {
    if (next instanceof ToggleBlockUserLoading)
      busy.current = openBusyDialog(navigator, l.getTranslationOf('blocking_user'));
    if (next instanceof ToggleBlockUserSuccess) {
      closeBusy();
      // The server decides whether the request blocked or unblocked, so the record is read again
      // for the real flag. fetchUser emits no loading state, so the present profile stays visible
      // until the answer.
      void users.fetchUser();
    }
    if (next instanceof ToggleBlockUserFailure) closeBusy();
  });
  // The same bloc also drives the page content. UserSuccess matches neither test here, so the
  // record emitted again after a report opens no dialog and shows no toast.
  useBlocListener(users, (next) => {
    if (next instanceof ReportUserLoading)
      busy.current = openBusyDialog(navigator, l.getTranslationOf('reporting_user'));
    if (next instanceof ReportUserSuccess || next instanceof ReportUserFailure) {
      showToastTop(
        l.getTranslationOf(next instanceof ReportUserSuccess ? 'report_submitted' : 'something_wrong'),
      );
      closeBusy();
    }
  });

  // While a report runs the state carries no user, so the bloc's stored record stands in and
  // closing the page still gives the right follow flag.
  const shown = state instanceof UserSuccess ? state.user : users.user;
  // A missing flag on a fetched record counts as false. With no record at all the result is
  // undefined, which a users list takes as no answer and leaves its row alone.
  const close = () => navigator.pop(shown ? (shown.is_following ?? false) : undefined);
  // The back handler takes the same path as the header's back button, so both leave with the
  // follow flag.
  useBackHandler(() => {
    close();
    return true;
  });

  // Having a stored record is not enough: the report states draw the loading view too, beneath the
  // busy dialog, until UserBloc emits UserSuccess again.
  if (!(state instanceof UserSuccess) || !shown) {
    return (
      <div className="profile-page" data-testid="user-profile-page">
        <ProfileLoading />
      </div>
    );
  }
  // Null until the account has loaded; the header then leaves out the live indicator.
  const viewer = account.state instanceof SuccessState ? account.state.user : null;
  // Read from the record on each render, so unblock in the header switches the layout from the
  // plain scroll to the tabs as soon as it calls onChanged.
  const isBlocked = shown.is_blocked ?? false;
  const header = (
    <OtherHeader
      user={shown}
      viewer={viewer}
      isBlocked={isBlocked}
      onBack={close}
      onChanged={rebuild}
      navigator={navigator}
    />
  );
  return (
    <div className="profile-page" data-testid="user-profile-page">
      {isBlocked ? (
        <div className="profile-scroll" data-profile-scroll>
          {header}
        </div>
      ) : (
        <ProfileTabs userId={userId} kinds={otherKinds} isOwnProfile={false} header={header} />
      )}
    </div>
  );
}

/**
 * The header does not own the record it changes: after writing to user it must call onChanged, or
 * neither the buttons nor the choice between tabs and plain scroll will follow.
 */
interface OtherHeaderProps {
  user: UserData;
  viewer: UserData | null;
  isBlocked: boolean;
  onBack(): void;
  onChanged(): void;
  navigator: NavigatorState;
}

function OtherHeader({ user, viewer, isBlocked, onBack, onChanged, navigator }: OtherHeaderProps) {
  const l = useLocalizations();
  const follower = useBloc(ToggleFollowBloc);
  const counts = useBloc(LikeFollowCountCubit);
  const users = useBloc(UserBloc);
  const blocker = useBloc(ToggleBlockUserCubit);
  // The reducer just returns the value it is sent, which makes it a plain setter for the menu's
  // open flag.
  const [menuOpen, setMenuOpen] = useReducer((_: boolean, next: boolean) => next, false);
  const userId = user.id ?? -1;

  // The button and the popped result change at once, while the counters wait for the request. A
  // flag of null becomes true on the first tap, and leaving then pops true. Because add catches
  // the repository's errors, the counts are also read again after a failed toggle.
  const toggleFollow = () => {
    // Counts read before the toggle has answered would show the followers from before it.
    void follower.add(new ToggleFollowEvent(userId)).then(() => {
      // The page may have been left while the toggle was under way, and its cubit closed with it.
      if (!counts.isClosed) void counts.getLikesFollowCount();
    });
    user.is_following = !(user.is_following ?? false);
    onChanged();
  };
  // Uses the same call as blocking, since the server flips the present state. The viewer is asked
  // for no reason here, but the call still needs a string. The local flag drops at once, and the
  // refetch after success replaces the record.
  const unblock = () => {
    void blocker.blockUser(userId, 'temp');
    user.is_blocked = false;
    onChanged();
  };
  const me = Helper.instance.user;
  const message = () => {
    // Covers both a missing signed-in user and one without an id, as a chat needs both sides. The
    // message button is hidden under the same condition.
    if (me?.id === null || me?.id === undefined) return;
    void navigator.pushNamed('chat_page', Chat.fromUser(user, me.id));
  };
  const report = l.getTranslationOf('report');
  const block = l.getTranslationOf('block');
  // The menu entries use their translated labels as values, so the choice is recognised by
  // comparing with the same two strings, which must differ within a language. Both actions ask for
  // a reason first, and a sheet that gives undefined sends nothing.
  const onMenu = async (value: string) => {
    const reason = await reportReasonsSheet(navigator);
    if (reason === undefined) return;
    if (value === report) void users.reportUser(reason);
    else if (value === block) void blocker.blockUser(userId, reason);
  };

  // Taken from the record on each render, so it shows the flipped flag once onChanged has redrawn
  // the body.
  const following = user.is_following ?? false;
  const shownMember = Member.fromUserData(user);
  return (
    <div className="profile-header profile-header--other" data-testid="profile-header">
      <ProfileBar
        showBack
        onBack={onBack}
        actions={
          !isBlocked && (
            <MenuButton
              open={menuOpen}
              onOpenChange={setMenuOpen}
              entries={[
                { value: report, label: report },
                { value: block, label: block },
              ]}
              onSelected={(value) => void onMenu(value)}
            />
          )
        }
      />
      <div className="profile-info" data-testid="user-info">
        <span className="profile-info__first-gap" />
        <span className="profile-avatar">
          <CachedImage image={user.imageUrl} radius={28} />
          {viewer && shownMember.id !== null && (
            <LiveIndicator memberId={shownMember.id} viewer={Member.fromUserData(viewer)} />
          )}
        </span>
        <bdi className="profile-name">{user.name ?? ''}</bdi>
        <UserHandle user={user} />
        <SocialLinks user={user} />
        {user.meta && (
          <p className="profile-bio">
            <bdi>{user.meta.bio ?? ''}</bdi>
          </p>
        )}
        <div className="profile-buttons">
          {isBlocked ? (
            <ProfilePageButton text={l.getTranslationOf('unblock')} onPressed={unblock} />
          ) : (
            <>
              {me?.id !== null && me?.id !== undefined && (
                <ProfilePageButton text={l.getTranslationOf('message')} onPressed={message} />
              )}
              {following ? (
                <ProfilePageButton
                  text={l.getTranslationOf('following')}
                  color={mainColor}
                  textColor={secondaryColor}
                  onPressed={toggleFollow}
                />
              ) : (
                <ProfilePageButton text={l.getTranslationOf('follow')} onPressed={toggleFollow} />
              )}
            </>
          )}
        </div>
        {!isBlocked && <ProfileCounters userId={userId} likesCaption="liked" />}
      </div>
    </div>
  );
}
