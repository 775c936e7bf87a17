/*
 * Checks the route argument before any conversation is opened: a missing or unsuitable one shows
 * the wrong-argument view instead.
 */
import { isChat, useRouteArgument } from '@/ui/routes/routeArgument';
import { WrongRouteArgument } from '@/ui/routes/WrongRouteArgument';
import { ChatBody } from './ChatBody';
import './chat.css';

/** One conversation: the route's required `Chat`. */
export function ChatPage() {
  const chat = useRouteArgument(isChat, { required: true });
  if (!chat.ok || !chat.value) return <WrongRouteArgument />;
  return <ChatBody chat={chat.value} />;
}
