import { Cubit } from '@/core/Cubit';
import { loadOnce } from '@/core/loadOnce';
import type { AgoraTokenRequest, AgoraTokenResponse } from '@/data/models/other/AgoraToken';
import type { LiveCommentData } from '@/data/models/realtime/LiveCommentData';
import type { Member } from '@/data/models/realtime/Member';
import { AgoraLiveInitialState, type AgoraLiveState } from './AgoraLiveState';
import type { LiveWork } from './LiveWork';

const none: readonly never[] = [];

/**
 * The application's one holder of live streams (`LiveWork` does the work). The root provides it
 * at start-up, but its work loads with the first live operation, so the first screen's download
 * carries only this front.
 */
export class AgoraLiveCubit extends Cubit<AgoraLiveState> {
  private loaded: LiveWork | null = null;

  constructor() {
    super(new AgoraLiveInitialState());
  }

  private readonly load = loadOnce(() =>
    import('./LiveWork').then(({ LiveWork }) => {
      this.loaded = new LiveWork((state) => this.emit(state));
      return this.loaded;
    }),
  );

  /** The watched live's audience in arrival order (the list the states hand out). */
  get audience(): readonly Member[] {
    return this.loaded?.audience ?? none;
  }
  get comments(): readonly LiveCommentData[] {
    return this.loaded?.comments ?? none;
  }
  /** The member id this user marked live; kept once set. */
  get ownLiveId(): string | null {
    return this.loaded?.ownLiveId ?? null;
  }

  async initMarkLive(member: Member): Promise<boolean> {
    return (await this.load()).initMarkLive(member);
  }
  async initRestoreLive(member: Member): Promise<boolean> {
    return (await this.load()).initRestoreLive(member);
  }
  /** While the returned function is not called, a database reconnect writes the own live again. */
  keepLiveAcrossReconnects(member: Member): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.load().then((work) => {
      if (!stopped) stop = work.keepLiveAcrossReconnects(member);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
  /** True once `memberId` is live, false after `timeoutMs`. */
  async waitForLive(memberId: string, timeoutMs: number): Promise<boolean> {
    return (await this.load()).waitForLive(memberId, timeoutMs);
  }
  async initAddAudienceInMember(liveMemberId: string, viewer: Member): Promise<void> {
    return (await this.load()).initAddAudienceInMember(liveMemberId, viewer);
  }
  async initAddCommentInMember(liveMemberId: string, comment: LiveCommentData): Promise<void> {
    return (await this.load()).initAddCommentInMember(liveMemberId, comment);
  }
  async initEndLive(liveMemberId: string): Promise<boolean> {
    return (await this.load()).initEndLive(liveMemberId);
  }
  async initRegisterLiveEventForMember(memberId: string): Promise<() => void> {
    return (await this.load()).initRegisterLiveEventForMember(memberId);
  }
  async initRegisterAudienceEventForMember(liveMemberId: string): Promise<void> {
    return (await this.load()).initRegisterAudienceEventForMember(liveMemberId);
  }
  async initRegisterCommentsEventForMember(liveMemberId: string): Promise<void> {
    return (await this.load()).initRegisterCommentsEventForMember(liveMemberId);
  }
  async fetchAgoraToken(request: AgoraTokenRequest): Promise<AgoraTokenResponse | null> {
    return (await this.load()).fetchAgoraToken(request);
  }
  async cancelAllSubscriptions(): Promise<void> {
    await this.loaded?.cancelAllSubscriptions();
  }

  /** Ends the own live (not awaited), cancels the subscriptions and closes the holder. */
  override close(): void {
    this.loaded?.close();
    super.close();
  }

  override toString(): string {
    return 'AgoraLiveCubit';
  }
}
