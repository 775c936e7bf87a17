import { useLocalizations } from '../../locale/AppLocalizations';
import { TextOnlyScreen } from '../../ui/pages/TextOnlyScreen';

/** The search page; for now its title. */
export function SearchPage() {
  const l = useLocalizations();
  return <TextOnlyScreen message={l.getTranslationOf('search')} testId="search-page" />;
}
