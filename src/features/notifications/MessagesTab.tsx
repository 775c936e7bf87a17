/*
 * Draws the chat list it is handed and keeps no state of its own. An empty list gives the loading
 * placeholder or a still image, depending on the flag; otherwise there is one button per chat, in
 * the order received, since nothing is sorted here. A tap hands the whole chat object to the chat
 * page as its route argument.
 */
import { useNavigator } from '@/core/navigation';
import type { Chat } from '@/data/models/realtime/Chat';
import { useLocalizations } from '@/locale/AppLocalizations';
import { assetUrl } from '@/ui/images/assetUrl';
import { CachedImage } from '@/ui/images/CachedImage';
import { ProfilePlaceHolder } from '@/ui/images/ProfilePlaceHolder';
import { MessagesPlaceholder } from '@/ui/placeholders/MessagesPlaceholder';

/** The row's second line: an attachment's kind translated, a notice's text as it is. */
export function lastMessageText(lastMessage: string | null, translate: (key: string) => string): string {
  // The excluded key carries the prefix too, so it needs its own test: 'attachment_type_image' is
  // translated, while 'attachment_type_notification' comes back unchanged. A null message fails
  // the first test and ends as an empty string.
  if (lastMessage?.startsWith('attachment_type_') && lastMessage !== 'attachment_type_notification') {
    return translate(lastMessage);
  }
  return lastMessage ?? '';
}

/** The one-to-one conversations, newest first; each row opens its chat. */
export function MessagesTab({ isLoading, chats }: { isLoading: boolean; chats: Chat[] }) {
  const l = useLocalizations();
  const navigator = useNavigator();
  // The length is tested before the flag, so rows already held stay on screen even while isLoading
  // is true.
  if (chats.length === 0) {
    if (isLoading) return <MessagesPlaceholder />;
    return (
      <img
        className="notifications__empty"
        src={assetUrl('assets/placeholders/no_comment_message.png')}
        alt=""
        data-testid="no-chats"
      />
    );
  }
  return (
    <ul className="messages-tab slide-in" data-testid="messages-tab">
      {chats.map((chat) => (
        <li key={chat.chatChild ?? ''} className="chat-row" data-testid="chat-row">
          <button
            type="button"
            className="chat-row__tap"
            onClick={() => void navigator.pushNamed('chat_page', chat)}
          >
            <span className="chat-row__avatar" data-hero={chat.chatChild ?? ''}>
              {chat.chatImage ? (
                <CachedImage image={chat.chatImage} radius={28} />
              ) : (
                <ProfilePlaceHolder radius={28} />
              )}
            </span>
            <span className="chat-row__texts">
              <bdi className="chat-row__name">{chat.chatName ?? ''}</bdi>
              <span className="chat-row__last">
                {lastMessageText(chat.lastMessage, (k) => l.getTranslationOf(k))}
              </span>
            </span>
            <span className="chat-row__time">{chat.timeDiff ?? ''}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
