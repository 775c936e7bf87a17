/*
 * Reuses the comment skeleton's title block between a round avatar and a 56 by 60 box, with 16 of
 * space below each row.
 */
import { BoxPlaceholder } from './BoxPlaceholder';
import { CommentTitlePlaceholder } from './CommentPlaceholder';
import { PlaceholderList } from './PlaceholderList';

/** The skeleton of the notification list. */
export function NotificationPlaceholder() {
  return (
    <PlaceholderList
      testId="notification-placeholder"
      gap={16}
      row={() => (
        <>
          <BoxPlaceholder height={40} width={40} radius={30} />
          <CommentTitlePlaceholder />
          <BoxPlaceholder height={60} width={56} />
        </>
      )}
    />
  );
}
