import type { ReactNode } from 'react';
import { PageHeader } from '@/ui/pages/PageHeader';

export interface ProfileBarProps {
  showBack: boolean;
  /** Runs on the back arrow in place of a plain pop (the other user's page pops with a result). */
  onBack?: () => void;
  actions?: ReactNode;
}

/** The profile header's toolbar: a back arrow at the start when the page was pushed, actions at the end. */
export function ProfileBar({ showBack, onBack, actions }: ProfileBarProps) {
  return (
    <PageHeader
      variant="actions"
      showBack={showBack}
      onBack={onBack}
      backTestId="profile-back"
      end={actions ?? null}
    />
  );
}
