/** What an opened notification opens. */
export type NotificationTarget =
  { kind: 'post'; mediaId: number } | { kind: 'live'; userId: number } | { kind: 'notifications' };

/** A whole number as a push may carry one: a number, or a text of digits; else null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The additional data is outside input: "media_id" (which wins) opens that post, "user_id" that
 * user's live stream; a key that is present but not a whole number, like no key at all, opens the
 * notifications tab.
 */
export function notificationTarget(data: Record<string, unknown> | null): NotificationTarget {
  const mediaId = data?.media_id;
  const userId = data?.user_id;
  if (present(mediaId)) {
    const id = wholeNumber(mediaId);
    return id === null ? { kind: 'notifications' } : { kind: 'post', mediaId: id };
  }
  if (present(userId)) {
    const id = wholeNumber(userId);
    return id === null ? { kind: 'notifications' } : { kind: 'live', userId: id };
  }
  return { kind: 'notifications' };
}
