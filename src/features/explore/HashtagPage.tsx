import { isText, useRouteArgument } from '../../app/routes/routeArgument';
import { WrongRouteArgument } from '../../app/routes/WrongRouteArgument';
import { TextOnlyScreen } from '../../ui/pages/TextOnlyScreen';

/** The posts of a hashtag, which the route may carry; for now its title, the hashtag. */
export function HashtagPage() {
  const hashtag = useRouteArgument(isText, { required: false });
  if (!hashtag.ok) return <WrongRouteArgument />;
  return <TextOnlyScreen message={`#${hashtag.value ?? ''}`} testId="hashtag-page" />;
}
