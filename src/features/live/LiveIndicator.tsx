import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc';
import { useNavigator } from '@/core/navigation';
import type { CSSProperties } from 'react';
import type { Member } from '@/data/models/realtime/Member';
import { AgoraLiveCubit } from './AgoraLiveCubit';
import { MemberLiveEventLoaded } from './liveStates';
import { joinLive } from './goLive';
import { mainColor, secondaryColor } from '@/ui/theme/colors';

// Inline, so that the badge needs no style sheet and the app's first download none of its code.
const badgeStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  insetInlineEnd: 0,
  padding: 4,
  border: 0,
  borderRadius: 4,
  background: mainColor,
  color: secondaryColor,
  fontFamily: "'ProductSans', sans-serif",
  fontSize: 8,
  lineHeight: 1,
};

export interface LiveIndicatorProps {
  /** The member whose live state the badge shows. */
  memberId: string;
  /** The signed-in user, who joins on a tap. */
  viewer: Member;
}

/**
 * The "Live" badge at the top end corner of a user's avatar while that user is live; a tap joins
 * the live. Each badge watches its own member, for as long as it is shown.
 */
export function LiveIndicator({ memberId, viewer }: LiveIndicatorProps) {
  const cubit = useBloc(AgoraLiveCubit);
  const navigator = useNavigator();
  const [liveMember, setLiveMember] = useState<Member | null>(null);
  // Listening starts before the registration, which may answer at once.
  useBlocListener(cubit, (state) => {
    if (state instanceof MemberLiveEventLoaded && state.memberId === memberId) setLiveMember(state.member);
  });
  useEffect(() => {
    setLiveMember(null);
    let release: (() => void) | null = null;
    let gone = false;
    void cubit.initRegisterLiveEventForMember(memberId).then((stop) => {
      if (gone) stop();
      else release = stop;
    });
    return () => {
      gone = true;
      release?.();
    };
  }, [cubit, memberId]);
  if (!liveMember) return null;
  return (
    <button
      type="button"
      className="live-indicator"
      style={badgeStyle}
      data-testid="live-indicator"
      onClick={() => void joinLive(navigator, liveMember, viewer)}
    >
      Live
    </button>
  );
}
