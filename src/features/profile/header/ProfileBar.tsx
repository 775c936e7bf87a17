import type { ReactNode } from 'react';
import { useNavigator } from '@/core/navigation';
import { Icon } from '@/ui/icons/Icon';

export interface ProfileBarProps {
  showBack: boolean;
  /** Runs on the back arrow in place of a plain pop (the other user's page pops with a result). */
  onBack?: () => void;
  actions?: ReactNode;
}

/** The profile header's toolbar: a back arrow at the start when the page was pushed, actions at the end. */
export function ProfileBar({ showBack, onBack, actions }: ProfileBarProps) {
  const navigator = useNavigator();
  return (
    <div className="profile-bar">
      {showBack ? (
        <button
          type="button"
          className="profile-bar__back"
          aria-label="back"
          data-testid="profile-back"
          onClick={() => (onBack ? onBack() : navigator.maybePop())}
        >
          <Icon name="arrowBack" size={24} color="#FFFFFF" />
        </button>
      ) : (
        <span />
      )}
      <span className="profile-bar__actions">{actions}</span>
    </div>
  );
}
