/*
 * Renders one of two header layouts, chosen by `role` alone. It holds no state and neither ends
 * nor leaves a live itself: taps go back to the caller through the callbacks. Ending is the only
 * action with a step in between, a confirmation dialog opened through the navigator.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '@/core/navigation';
import type { Member } from '@/data/models/realtime/Member';
import { useLocalizations } from '@/locale/AppLocalizations';
import { customDialog } from '@/ui/dialogs/customDialog';
import { Icon } from '@/ui/icons/Icon';
import { CachedImage } from '@/ui/images/CachedImage';
import type { ClientRole } from './ClientRole';
import { secondaryColor } from '@/ui/theme/colors';

export interface LiveTopRowProps {
  role: ClientRole;
  liveMember: Member;
  /**
   * Built by the caller and placed in both layouts, between name and close button for a viewer.
   */
  liveButton: ReactNode;
  /** The broadcaster confirmed the end. */
  onEnd: () => void;
  /**
   * Used by the viewer's layout only, as is `onClose`.
   */
  onOpenProfile: () => void;
  onClose: () => void;
}

/** The top row of a live: the broadcaster's live button and "END", or a viewer's header. */
export function LiveTopRow({ role, liveMember, liveButton, onEnd, onOpenProfile, onClose }: LiveTopRowProps) {
  const l = useLocalizations();
  const navigator = useNavigator();
  // Any role other than 'broadcaster' falls through to the viewer's header below.
  if (role === 'broadcaster') {
    const askToEnd = () =>
      void customDialog(navigator, {
        title: l.getTranslationOf('end_sure'),
        // `onEnd` runs only from this answer, and after the dialog has been told to close.
        onTapYes: (close) => {
          close();
          onEnd();
        },
      });
    return (
      <div className="live-top-row" data-testid="live-top-row">
        {liveButton}
        <span className="live-top-row__gap" />
        <button type="button" className="live-end" data-testid="live-end" onClick={askToEnd}>
          {l.getTranslationOf('end')}
        </button>
      </div>
    );
  }
  return (
    <div className="live-top-row" data-testid="live-top-row">
      <CachedImage image={liveMember.image} radius={20} />
      <button
        type="button"
        className="live-top-row__name"
        data-testid="live-broadcaster-name"
        onClick={onOpenProfile}
      >
        {liveMember.name ?? ''}
      </button>
      {liveButton}
      <button
        type="button"
        className="live-close"
        data-testid="live-close"
        aria-label="close"
        onClick={onClose}
      >
        <Icon name="close" size={24} color={secondaryColor} />
      </button>
    </div>
  );
}
