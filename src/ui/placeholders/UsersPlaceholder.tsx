import { BoxPlaceholder } from './BoxPlaceholder';
import { PlaceholderList } from './PlaceholderList';
import { Gap } from '@/ui/components/Gap';

export interface UsersPlaceholderProps {
  /** Whether the real rows end with an action button. */
  button: boolean;
}

/** The skeleton of a list of users. */
export function UsersPlaceholder({ button }: UsersPlaceholderProps) {
  // The flag changes the text widths as well as the last box: with a button the two lines are 100
  // and 140 wide, without one 120 and 100.
  return (
    <PlaceholderList
      testId="users-placeholder"
      gap={16}
      row={() => (
        <>
          <BoxPlaceholder height={56} width={56} radius={30} />
          <div className="list-placeholder__title">
            <BoxPlaceholder height={16} width={button ? 100 : 120} />
            <Gap height={8} />
            <BoxPlaceholder height={12} width={button ? 140 : 100} />
          </div>
          {button && <BoxPlaceholder height={36} width={84} />}
        </>
      )}
    />
  );
}
