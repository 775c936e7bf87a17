import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc';
import { useNavigator } from '@/core/navigation';
import type { Member } from '@/data/models/realtime/Member';
import { AgoraLiveCubit } from './AgoraLiveCubit';
import { MemberLiveEventLoaded } from './AgoraLiveState';
import { joinLive } from './goLive';
import './LiveIndicator.css';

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
      data-testid="live-indicator"
      onClick={() => void joinLive(navigator, liveMember, viewer)}
    >
      Live
    </button>
  );
}
