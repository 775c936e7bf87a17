import { Cubit } from '@/core/Cubit';
import type { LiveCommentData } from '@/data/models/realtime/LiveCommentData';
import type { Member } from '@/data/models/realtime/Member';
import { platform } from '@/platform/Platform';
import { AgoraLiveInitialState, type AgoraLiveState } from './AgoraLiveState';

/** The live stream being watched or broadcast: its audience and comments. */
export class AgoraLiveCubit extends Cubit<AgoraLiveState> {
  readonly audience: Member[] = [];
  readonly comments: LiveCommentData[] = [];

  constructor() {
    super(new AgoraLiveInitialState());
  }

  /** Writes the viewer into the audience of a live stream; a failure reaches the caller. */
  async initAddAudienceInMember(liveMemberId: string, viewer: Member): Promise<void> {
    await platform().realtimeDatabase.set(
      `fire_app/live/${liveMemberId}/audience/${viewer.id}`,
      viewer.toJson(),
    );
  }

  override toString(): string {
    return 'AgoraLiveCubit';
  }
}
