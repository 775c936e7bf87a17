import type { Message } from '@/data/models/realtime/Message';

export interface MessageBubbleProps {
  message: Message;
  /** The own member sent it: the bubble sits at the end, in the main colour. */
  isMe: boolean;
}

/** One message: its bubble and its relative time beside it. The delivered and sent marks are not shown. */
export function MessageBubble({ message, isMe }: MessageBubbleProps) {
  const time = <span className="message-bubble__time">{message.timeDiff ?? ''}</span>;
  const bubble = (
    <div className="message-bubble__body" data-testid="message-bubble-body">
      {message.body ?? ''}
    </div>
  );
  return (
    <div
      className={isMe ? 'message-bubble message-bubble--me' : 'message-bubble'}
      data-testid={isMe ? 'message-bubble-me' : 'message-bubble-peer'}
    >
      {isMe ? time : bubble}
      {isMe ? bubble : time}
    </div>
  );
}
