import { useState } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc';
import type { Chat } from '@/data/models/realtime/Chat';
import { ChatCubit, ChatInitial, ChatsFail, ChatsLoaded, ChatsLoading } from '@/features/chat';
import { MessagesTab } from './MessagesTab';

/**
 * The messages tab's content, fed by the app-wide chat holder. It loads after the holder may have
 * delivered its list, so it starts from the holder's current state.
 */
export function ChatsTab() {
  const chatCubit = useBloc(ChatCubit);
  const [view, setView] = useState(() => firstView(chatCubit));
  useBlocListener(chatCubit, (state) => setView((current) => viewOf(state, current)));
  return <MessagesTab isLoading={view.isLoading} chats={view.chats} />;
}

interface View {
  isLoading: boolean;
  chats: Chat[];
}

/** The list as the holder has it now; still loading only while its list is. */
function firstView(chatCubit: ChatCubit): View {
  const state = chatCubit.state;
  if (state instanceof ChatInitial || state instanceof ChatsLoading) return { isLoading: true, chats: [] };
  return viewOf(state, { isLoading: false, chats: [...chatCubit.chats] });
}

function viewOf(state: unknown, current: View): View {
  if (state instanceof ChatsLoaded) return { isLoading: false, chats: [...state.chats] };
  if (state instanceof ChatsFail) return { ...current, isLoading: false };
  return current;
}
