import { useLocalizations } from '@/locale/AppLocalizations';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';

/** The verification-badge request; for now its title. */
export function BadgeRequestPage() {
  const l = useLocalizations();
  return <TextOnlyScreen message={l.getTranslationOf('verifiedBadgeRequest')} testId="badge-request-page" />;
}
