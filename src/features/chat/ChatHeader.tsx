import { useNavigator } from '@/core/navigation';
import type { Chat } from '@/data/models/realtime/Chat';
import { CachedImage } from '@/ui/images/CachedImage';
import { ProfilePlaceHolder } from '@/ui/images/ProfilePlaceHolder';
import { PageHeader } from '@/ui/pages/PageHeader';

/** The user id a chat's peer id names: the text before "customer", -1 when not a number; null without "customer". */
export function peerUserId(chatId: string | null): number | null {
  const at = chatId?.indexOf('customer') ?? -1;
  if (chatId === null || at < 0) return null;
  const text = chatId.slice(0, at);
  return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : -1;
}

/** The conversation's header: back, the peer's or group's avatar and name, which open the profile. */
export function ChatHeader({ chat }: { chat: Chat }) {
  const navigator = useNavigator();
  const open = () => {
    const id = peerUserId(chat.chatId);
    if (id !== null) void navigator.pushNamed('user_profile_page', id);
  };
  return (
    <PageHeader
      className="chat-header"
      backLabel="Back"
      onBack={() => {
        if (navigator.canPop()) navigator.pop();
      }}
    >
      <button type="button" className="chat-header__peer" onClick={open} data-testid="chat-header">
        <span className="chat-header__avatar" data-hero={chat.chatChild ?? ''}>
          {chat.chatImage ? (
            <CachedImage image={chat.chatImage} radius={20} />
          ) : (
            <ProfilePlaceHolder radius={20} />
          )}
        </span>
        <bdi className="chat-header__name">{chat.chatName ?? ''}</bdi>
      </button>
    </PageHeader>
  );
}
