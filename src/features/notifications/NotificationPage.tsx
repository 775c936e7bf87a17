import { useLocalizations } from '@/locale/AppLocalizations';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';

/** The notifications and messages page; for now its title. */
export function NotificationPage() {
  const l = useLocalizations();
  return <TextOnlyScreen message={l.getTranslationOf('notifications')} testId="notification-page" />;
}
