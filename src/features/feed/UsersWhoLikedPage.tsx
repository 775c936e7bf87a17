import { isWholeNumber, useRouteArgument } from '../../app/routes/routeArgument';
import { WrongRouteArgument } from '../../app/routes/WrongRouteArgument';
import { useLocalizations } from '../../locale/AppLocalizations';
import { TextOnlyScreen } from '../../ui/pages/TextOnlyScreen';

/** The users who liked a post, by the media id the route may carry; for now its title. */
export function UsersWhoLikedPage() {
  const l = useLocalizations();
  const mediaId = useRouteArgument(isWholeNumber, { required: false });
  if (!mediaId.ok) return <WrongRouteArgument />;
  return <TextOnlyScreen message={l.getTranslationOf('likes')} testId="users-who-liked-page" />;
}
