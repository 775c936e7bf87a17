/*
 * Draws rows of a round picture, two text lines and a box at the end through PlaceholderList,
 * filling the height the list is given.
 */
import { BoxPlaceholder } from './BoxPlaceholder';
import { PlaceholderList } from './PlaceholderList';
import { Gap } from '@/ui/components/Gap';

/** The skeleton of the chat, coupon-history and music lists. */
export function MessagesPlaceholder() {
  // A radius of 30 is over half of 56, which makes the picture a circle.
  return (
    <PlaceholderList
      testId="messages-placeholder"
      gap={16}
      shrinkWrap={false}
      row={() => (
        <>
          <BoxPlaceholder height={56} width={56} radius={30} />
          <div className="list-placeholder__title">
            <BoxPlaceholder height={16} width={120} />
            <Gap height={8} />
            <BoxPlaceholder height={12} width={100} />
          </div>
          <BoxPlaceholder height={20} width={84} />
        </>
      )}
    />
  );
}
