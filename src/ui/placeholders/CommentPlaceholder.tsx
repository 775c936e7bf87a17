import { Icon } from '@/ui/icons/Icon';
import { BoxPlaceholder } from './BoxPlaceholder';
import { PlaceholderList } from './PlaceholderList';
import { placeholderColor } from '@/ui/theme/colors';
import { Gap } from '@/ui/components/Gap';

export function CommentTitlePlaceholder() {
  return (
    <div className="list-placeholder__title">
      <BoxPlaceholder height={16} width={92} />
      <Gap height={8} />
      <div className="list-placeholder__pair">
        <BoxPlaceholder height={12} width={100} />
        <BoxPlaceholder height={12} width={60} />
      </div>
    </div>
  );
}

/** The skeleton of the comment and reply lists. */
export function CommentPlaceholder() {
  // The radius of 30 exceeds half the 40 side, so the first box is a circle.
  return (
    <PlaceholderList
      testId="comment-placeholder"
      row={() => (
        <>
          <BoxPlaceholder height={40} width={40} radius={30} />
          <CommentTitlePlaceholder />
          <Icon name="heartOutline" color={placeholderColor} />
        </>
      )}
    />
  );
}
