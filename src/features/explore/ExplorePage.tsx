import { useLocalizations } from '../../locale/AppLocalizations';
import { TextOnlyScreen } from '../../ui/pages/TextOnlyScreen';

/** The explore page; for now its title. */
export function ExplorePage() {
  const l = useLocalizations();
  return <TextOnlyScreen message={l.getTranslationOf('explore')} testId="explore-page" />;
}
