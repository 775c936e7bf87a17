import { useBloc, useBlocState } from '@/core/bloc';
import type { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { AppCubit } from './AppCubit';
import { Authenticated } from './AppState';
import { isMe } from './isMe';

export interface Session {
  /** Somebody is signed in. */
  readonly signedIn: boolean;
  /** The stored signed-in user, when there is one. */
  readonly me: UserData | null;
  /** Whether `user` is the signed-in user. */
  isMe(user: UserData | null | undefined): boolean;
}

/** Who is using the app, read from the app state; a screen re-renders when that changes. */
export function useSession(): Session {
  const state = useBlocState(useBloc(AppCubit));
  const signedIn = state instanceof Authenticated;
  const me = signedIn ? Helper.instance.user : null;
  return { signedIn, me, isMe: (user) => signedIn && isMe(user, me) };
}
