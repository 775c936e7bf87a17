import { useLocalizations } from '@/locale/AppLocalizations';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';

/** The support page; for now its title. */
export function SupportPage() {
  const l = useLocalizations();
  return <TextOnlyScreen message={l.getTranslationOf('support')} testId="support-page" />;
}
