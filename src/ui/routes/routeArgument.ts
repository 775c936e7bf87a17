import { useRoute } from '@/core/navigation';
import { Chat } from '@/data/models/realtime/Chat';
import { UserData } from '@/data/models/user/UserData';

/** Tells whether a route argument is of the kind a page reads. */
export type ArgumentKind<T> = (value: unknown) => value is T;

export type ArgumentReading<T> =
  { readonly ok: true; readonly value: T | undefined } | { readonly ok: false };

export const isText: ArgumentKind<string> = (value): value is string => typeof value === 'string';

export const isWholeNumber: ArgumentKind<number> = (value): value is number => Number.isSafeInteger(value);

export const isChat: ArgumentKind<Chat> = (value): value is Chat => value instanceof Chat;

export const isUserData: ArgumentKind<UserData> = (value): value is UserData => value instanceof UserData;

/**
 * Checks the argument a page was pushed with. A missing optional argument reads as nothing; a
 * missing required one, or one of another kind, is not ok, and the page shows `WrongRouteArgument`.
 */
export function readRouteArgument<T>(
  argument: unknown,
  kind: ArgumentKind<T>,
  required: boolean,
): ArgumentReading<T> {
  if (argument === undefined || argument === null)
    return required ? { ok: false } : { ok: true, value: undefined };
  return kind(argument) ? { ok: true, value: argument } : { ok: false };
}

/** `readRouteArgument` of the route the calling page is shown in. */
export function useRouteArgument<T>(
  kind: ArgumentKind<T>,
  options: { required: boolean },
): ArgumentReading<T> {
  return readRouteArgument(useRoute().argument, kind, options.required);
}
