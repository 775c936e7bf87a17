/*
 * Lists the users who liked a post, each row opening that user's profile. The route argument is
 * checked first, then a bloc is created for the media id and told to load as soon as it is
 * provided. The body follows the bloc's state and swaps between a placeholder, the list and a
 * failure text under an unchanging header.
 */
import { isWholeNumber, useRouteArgument } from '@/ui/routes/routeArgument';
import { WrongRouteArgument } from '@/ui/routes/WrongRouteArgument';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { useNavigator } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { CachedImage } from '@/ui/images/CachedImage';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';
import { UsersPlaceholder } from '@/ui/placeholders/UsersPlaceholder';
import { PageHeader } from '@/ui/pages/PageHeader';
import { UsersWhoLikedBloc } from './UsersWhoLikedBloc';
import { UsersWhoLikedFailure, UsersWhoLikedSuccess } from './UsersWhoLikedState';
import './comments.css';

/** The users who liked a post; its route argument is the post's media id. */
export function UsersWhoLikedPage() {
  // The argument is optional, so a route opened without one still passes; one that isn't a whole
  // number ends at the wrong-argument screen.
  const mediaId = useRouteArgument(isWholeNumber, { required: false });
  if (!mediaId.ok) return <WrongRouteArgument />;
  // Only an absent value becomes null; an id of 0 would be kept, because `??` doesn't replace it.
  return <UsersWhoLiked mediaId={mediaId.value ?? null} />;
}

/** Without a media id nothing is asked for and the failure text shows. */
function UsersWhoLiked({ mediaId }: { mediaId: number | null }) {
  // The promise of `getUsers` can be dropped, since it catches a failed request and emits it as a
  // state.
  return (
    <BlocProvider
      type={UsersWhoLikedBloc}
      create={() => new UsersWhoLikedBloc(mediaId)}
      start={(holder) => void holder.getUsers()}
    >
      <UsersWhoLikedBody />
    </BlocProvider>
  );
}

/**
 * The title and back button stay put in all states; only `body` changes.
 */
function UsersWhoLikedBody() {
  const l = useLocalizations();
  const navigator = useNavigator();
  const state = useBlocState(useBloc(UsersWhoLikedBloc));
  let body;
  if (state instanceof UsersWhoLikedSuccess) {
    // A user without an id gets a key from the row position. The bold name falls back to the
    // username, then to an empty text.
    body = (
      <ul className="likers-list" data-testid="likers-list">
        {state.users.map((user, i) => (
          <li key={user.id ?? `row-${i}`}>
            <button
              type="button"
              className="liker-row"
              data-testid="liker-row"
              onClick={() => void navigator.pushNamed('user_profile_page', user.id)}
            >
              <CachedImage image={user.imageUrl} radius={28} />
              <span className="liker-row__text">
                <bdi className="liker-row__name">{user.name ?? user.username ?? ''}</bdi>
                <small>
                  <bdi>@{user.username ?? ''}</bdi>
                </small>
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  } else if (state instanceof UsersWhoLikedFailure) {
    // Covers a missing media id as well as a failed request, since both arrive as the same state.
    body = <TextOnlyScreen message="Network failure!" />;
  } else {
    // Reached in the initial state, until `getUsers` emits.
    body = <UsersPlaceholder button={false} />;
  }
  return (
    <div className="likers-page" data-testid="users-who-liked-page">
      <PageHeader variant="compact" backIcon="chevronBack" title={l.getTranslationOf('liked')} end={null} />
      <div className="likers-page__body">{body}</div>
    </div>
  );
}
