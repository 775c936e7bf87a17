import { AppCubit } from '@/session/AppCubit';
import { UserMeCubit } from '@/session/UserMeCubit';
import { log } from '@/core/log';
import type { NavigatorState } from '@/core/navigation';
import { ChatCubit } from '@/features/chat';

/**
 * The default "yes" of the logout question: stops the chat listeners and logs out, both started
 * at once without waiting for the other, and clears the balance the coin pills show.
 */
export function logOutAction(navigator: NavigatorState): void {
  navigator.read(UserMeCubit).reset();
  navigator
    .read(ChatCubit)
    .unRegisterChats()
    .catch((error: unknown) => log('unRegisterChats: ', error));
  navigator.read(AppCubit).logOut();
}
