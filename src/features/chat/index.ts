// What other features use of the chat: the app-wide chat holder.
export { ChatCubit } from './ChatCubit';
