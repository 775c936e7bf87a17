import { useNavigator, sheetRoute } from '@/core/navigation';
import type { Member } from '@/data/models/realtime/Member';
import { Icon } from '@/ui/icons/Icon';
import { JoinedUsers } from './JoinedUsers';
import { blackColor, secondaryColor } from '@/ui/theme/colors';

export interface LiveButtonProps {
  /** The audience count shown: without the one looking. */
  count: number;
  /** For the broadcaster, the audience its tap lists; a viewer's tap does nothing. */
  audience: readonly Member[] | null;
  liveMemberId: string;
}

/** The "Live" pill with the audience count. */
export function LiveButton({ count, audience, liveMemberId }: LiveButtonProps) {
  const navigator = useNavigator();
  const open = () => {
    if (!audience) return;
    // The sheet shows the audience as it is now; it is not redrawn while open.
    const shown = [...audience];
    void navigator.push(
      sheetRoute(<AudienceSheet audience={shown} liveMemberId={liveMemberId} />, {
        style: { background: blackColor },
      }),
    );
  };
  return (
    <button type="button" className="live-button" data-testid="live-button" onClick={open}>
      <span className="live-button__count">
        <Icon name="eye" size={16} color={secondaryColor} /> <span data-testid="live-count">{count}</span>
      </span>
      <span className="live-button__live">Live</span>
    </button>
  );
}

function AudienceSheet({ audience, liveMemberId }: { audience: readonly Member[]; liveMemberId: string }) {
  return (
    <div className="audience-sheet" data-testid="audience-sheet">
      <div className="audience-sheet__head">
        <Icon name="eye" size={18} color={secondaryColor} />{' '}
        <span data-testid="audience-sheet-count">{audience.length}</span>
      </div>
      <JoinedUsers liveMemberId={liveMemberId} audience={audience} />
    </div>
  );
}
