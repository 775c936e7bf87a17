// What other features use of chat.
export { ChatCubit } from './ChatCubit';
export { ChatInitial, ChatsFail, ChatsLoaded, ChatsLoading, type ChatState } from './ChatState';
