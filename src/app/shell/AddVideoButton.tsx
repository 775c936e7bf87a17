import { Icon } from '@/ui/icons/Icon';
import { blackColor } from '@/ui/theme/colors';

/** The centre slot's icon: a small rounded box holding a plus. */
export function AddVideoButton() {
  return (
    <span className="add-video-button" aria-hidden="true">
      <Icon name="plus" size={18} color={blackColor} />
    </span>
  );
}
