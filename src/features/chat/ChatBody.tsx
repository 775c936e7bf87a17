/*
 * Shows one conversation and turns what the person does into calls on the shared ChatCubit, whose
 * states come back through a listener and are copied into React state. A one-to-one chat asks for
 * its messages at once, while a group first waits for its record, which decides whether the person
 * may read and write. Sending clears the field straight away and remembers the body, so a failure
 * state can put it back. Leaving the screen, or opening another chat in it, closes the
 * conversation in the cubit.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc';
import { Chat } from '@/data/models/realtime/Chat';
import type { Group } from '@/data/models/realtime/Group';
import type { Message } from '@/data/models/realtime/Message';
import { useLocalizations } from '@/locale/AppLocalizations';
import { showToastMiddle } from '@/ui/toast/showToast';
import { ChatCubit } from './ChatCubit';
import { ChatHeader } from './ChatHeader';
import { ChatInput } from './ChatInput';
import { ChatsGroupLoaded, MessageSendingFail, MessagesLoaded } from './ConversationStates';
import { MessageBubble } from './MessageBubble';

/**
 * The open conversation. It drives the app-wide chat holder and follows its states: the group
 * record (a member then reads the messages, a non-member may not write), the messages and failed sends.
 */
export function ChatBody({ chat: opened }: { chat: Chat }) {
  const chatCubit = useBloc(ChatCubit);
  const l = useLocalizations();
  // Starts as the chat passed in; for a group it is replaced by one built from each loaded record
  // that lists the user, and the header and sending use that.
  const [chat, setChat] = useState(opened);
  const [messages, setMessages] = useState<Message[]>([]);
  const [group, setGroup] = useState<Group | null>(null);
  // True from the start because a one-to-one chat gets no group record to confirm it.
  const [isMember, setIsMember] = useState(true);
  const [showEmojiPicker, setEmojiPicker] = useState(false);
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  // Holds the text of the latest render, so the failure branch tests the field as it is now, not
  // as it was when sending began.
  const textRef = useRef(text);
  textRef.current = text;
  /** The text of the send in flight, put back when it fails. */
  const sending = useRef<string | null>(null);

  useEffect(() => {
    if (opened.isGroup) void chatCubit.initFetchGroupUpdates(opened.chatChild ?? '');
    else void chatCubit.initFetchChatMessages(opened);
    // Also raises the cubit's close counter, so an open that is still loading its code is dropped
    // instead of subscribing after the screen has gone.
    return () => void chatCubit.unRegisterChatMessages();
  }, [chatCubit, opened]);

  useBlocListener(chatCubit, (state) => {
    if (state instanceof ChatsGroupLoaded) {
      setGroup(state.group);
      const members = state.group.members;
      // Without a member list membership can't be decided, so nothing changes and no messages are
      // requested.
      if (!opened.isGroup || !members) return;
      if (members.some((member) => member.id === opened.myId)) {
        const next = Chat.fromGroup(state.group);
        setChat(next);
        void chatCubit.initFetchChatMessages(next);
      } else {
        showToastMiddle(l.getTranslationOf('not_member'));
        setText('');
        // This ends the group watch as well as the messages.
        void chatCubit.unRegisterChatMessages();
        setIsMember(false);
      }
    } else if (state instanceof MessagesLoaded) {
      // The cubit changes one array in place, so a copy is needed both for React to see a new
      // value and to leave the arrival order intact: m1, m2, m3 is drawn as m3, m2, m1.
      setMessages([...state.messages].reverse());
      listRef.current?.scrollTo({ top: 0, behavior: 'smooth' });
    } else if (state instanceof MessageSendingFail) {
      showToastMiddle(l.getTranslationOf('something_wrong'));
      // The field was cleared when sending: the text comes back unless something new was typed.
      if (sending.current !== null && textRef.current === '') setText(sending.current);
      sending.current = null;
    }
  });

  const send = () => {
    if (!isMember) return;
    // Until the first group record arrives, isMember is only the starting assumption, so a group
    // send has to wait.
    if (opened.isGroup && group === null) {
      showToastMiddle(l.getTranslationOf('just_moment'));
      return;
    }
    const body = text.trim();
    if (body === '') {
      showToastMiddle(l.getTranslationOf('enter_your_message'));
      return;
    }
    // Set before the call so that a failure finds it; the trimmed body is what comes back, "hi"
    // for "  hi  ".
    sending.current = body;
    void chatCubit.initSendChatMessageText(chat, body);
    setText('');
  };

  const showKeyBoard = () => inputRef.current?.focus();
  const hideKeyBoard = () => inputRef.current?.blur();
  /** Each change of the field redraws the screen with it. */
  const setTypingTo = (value: string) => setText(value);

  const toggleEmoji = () => {
    if (!isMember) return;
    // Closing the panel gives the focus back to the field, and opening it takes the focus away, so
    // keyboard and panel trade places.
    if (showEmojiPicker) showKeyBoard();
    else hideKeyBoard();
    setEmojiPicker(!showEmojiPicker);
  };

  return (
    <div className="chat-page" data-testid="chat-page">
      <ChatHeader chat={chat} />
      <div className="chat-page__messages" ref={listRef} data-testid="chat-messages">
        {messages.map((message, i) => (
          <MessageBubble key={message.id ?? i} message={message} isMe={message.senderId === chat.myId} />
        ))}
      </div>
      <ChatInput
        text={text}
        onText={setTypingTo}
        hint={isMember ? l.getTranslationOf('message').toLowerCase() : l.getTranslationOf('not_member')}
        isMember={isMember}
        showEmojiPicker={showEmojiPicker}
        inputRef={inputRef}
        onEmojiButton={toggleEmoji}
        onFieldTap={() => {
          if (isMember) setEmojiPicker(false);
        }}
        onSend={send}
      />
    </div>
  );
}
