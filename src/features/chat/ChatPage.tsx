import { isChat, useRouteArgument } from '@/ui/routes/routeArgument';
import { WrongRouteArgument } from '@/ui/routes/WrongRouteArgument';
import { useLocalizations } from '@/locale/AppLocalizations';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';

/** One conversation, the route's required `Chat`; for now its title. */
export function ChatPage() {
  const l = useLocalizations();
  const chat = useRouteArgument(isChat, { required: true });
  if (!chat.ok) return <WrongRouteArgument />;
  return (
    <TextOnlyScreen message={chat.value?.chatName ?? l.getTranslationOf('message')} testId="chat-page" />
  );
}
