import { log } from '@/core/log';
import { AgoraTokenResponse, type AgoraTokenRequest } from '@/data/models/other/AgoraToken';
import { LiveCommentData } from '@/data/models/realtime/LiveCommentData';
import { Member } from '@/data/models/realtime/Member';
import { Repository } from '@/data/repository/Repository';
import { platform } from '@/platform/Platform';
import type { RealtimeDatabasePort, Unsubscribe } from '@/platform/realtimeDatabase/RealtimeDatabasePort';
import {
  ListAudienceFail,
  ListAudienceLoaded,
  ListAudienceProcessing,
  ListCommentsFail,
  ListCommentsLoaded,
  ListCommentsProcessing,
  MemberLiveEventFail,
  MemberLiveEventLoaded,
  MemberLiveEventProcessing,
} from './liveStates';
import type { AgoraLiveState } from './AgoraLiveState';

/** Where lives are kept: one node per broadcaster's member id, with "audience" and "comments". */
export const liveRoot = 'fire_app/live';

/** A database value as a plain map with text keys, or an error for anything else. */
function asMap(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('the value is not a map');
  }
  return JSON.parse(JSON.stringify(value)) as Record<string, unknown>;
}

/** Watches of one member's live node, shared by the badges that show that member. */
interface LiveWatch {
  stop: Unsubscribe;
  users: number;
}

/**
 * What the live holder does: marks the user's own live in the realtime database, adds viewers and
 * comments, ends a live, and listens to live nodes (is this member live?), to one live's audience
 * and to one live's comments. It loads with the first live operation (see `AgoraLiveCubit`).
 */
export class LiveWork {
  private readonly repository = new Repository();
  private liveRef: RealtimeDatabasePort | null = null;
  /** The watched live's audience in arrival order; the same list is handed out each time. */
  readonly audience: Member[] = [];
  /** The watched live's comments in arrival order. */
  readonly comments: LiveCommentData[] = [];
  private readonly liveWatches = new Map<string, LiveWatch>();
  private audienceSubscription: Unsubscribe | null = null;
  private commentsSubscription: Unsubscribe | null = null;
  audienceLiveId: string | null = null;
  commentsLiveId: string | null = null;
  /** The member id this user marked live; kept once set. */
  ownLiveId: string | null = null;

  constructor(private readonly emit: (state: AgoraLiveState) => void) {}

  setupFirebaseRef(): RealtimeDatabasePort {
    this.liveRef ??= platform().realtimeDatabase;
    return this.liveRef;
  }

  /**
   * Notifies the followers, writes the live node with the broadcaster's record and has the database
   * remove it should this client's connection end. False (printed) when a step fails; nothing is
   * written when the notification fails.
   */
  async initMarkLive(member: Member): Promise<boolean> {
    try {
      this.setupFirebaseRef();
      await this.repository.notifyFollowers();
      await this.writeOwnLive(member);
      return true;
    } catch (error) {
      log('initMarkLive: ', error);
      return false;
    }
  }

  /**
   * Writes the own live again after the database connection came back: only the broadcaster's own
   * fields, so that the viewers and comments still there stay, and its own audience entry when that
   * is missing (the node went with the lost connection). Going live replaces the whole node instead.
   */
  async initRestoreLive(member: Member): Promise<boolean> {
    try {
      const db = this.setupFirebaseRef();
      const id = member.id ?? '';
      const node = `${liveRoot}/${id}`;
      if ((await db.get(`${node}/id`)) === null) await db.set(node, member.toJson());
      else await db.update(node, member.toJson());
      this.ownLiveId = id;
      await db.onDisconnectRemove(`${liveRoot}/${id}`);
      const ownEntry = `${liveRoot}/${id}/audience/${id}`;
      if ((await db.get(ownEntry)) === null) await db.set(ownEntry, member.toJson());
      return true;
    } catch (error) {
      log('initRestoreLive: ', error);
      return false;
    }
  }

  /**
   * While the returned function is not called, each return of the database connection writes the
   * own live again: the removal registered for the lost connection has taken it away.
   */
  keepLiveAcrossReconnects(member: Member): () => void {
    return this.setupFirebaseRef().onReconnect(() => void this.initRestoreLive(member));
  }

  private async writeOwnLive(member: Member): Promise<void> {
    const db = this.setupFirebaseRef();
    const id = member.id ?? '';
    await db.set(`${liveRoot}/${id}`, member.toJson());
    this.ownLiveId = id;
    await db.onDisconnectRemove(`${liveRoot}/${id}`);
  }

  /**
   * Resolves true once `memberId`'s live node holds its broadcaster's record, false after
   * `timeoutMs` or on a refused read: followers are told before the node is written.
   */
  waitForLive(memberId: string, timeoutMs: number): Promise<boolean> {
    const db = this.setupFirebaseRef();
    return new Promise((resolve) => {
      let stop: Unsubscribe | null = null;
      let done = false;
      const finish = (on: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        stop?.();
        resolve(on);
      };
      const timer = setTimeout(() => finish(false), timeoutMs);
      stop = db.onValue(
        `${liveRoot}/${memberId}/id`,
        (value) => {
          if (value === memberId) finish(true);
        },
        () => finish(false),
      );
      if (done) stop();
    });
  }

  /** Writes the viewer into a live's audience; a failure reaches the caller. */
  async initAddAudienceInMember(liveMemberId: string, viewer: Member): Promise<void> {
    await this.setupFirebaseRef().set(`${liveRoot}/${liveMemberId}/audience/${viewer.id}`, viewer.toJson());
  }

  /** Writes a comment under its key (writer and time); a failure reaches the caller. */
  async initAddCommentInMember(liveMemberId: string, comment: LiveCommentData): Promise<void> {
    await this.setupFirebaseRef().set(`${liveRoot}/${liveMemberId}/comments/${comment.id}`, comment.toJson());
  }

  /** Removes a live with its audience and comments; false (printed) when the removal fails. */
  async initEndLive(liveMemberId: string): Promise<boolean> {
    try {
      await this.setupFirebaseRef().remove(`${liveRoot}/${liveMemberId}`);
      return true;
    } catch (error) {
      log('initEndLive: ', error);
      return false;
    }
  }

  /**
   * Watches whether `memberId` is live, for as long as the returned function is not called. Each
   * badge registers for its own member; badges of one member share one subscription.
   */
  async initRegisterLiveEventForMember(memberId: string): Promise<() => void> {
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      const watch = this.liveWatches.get(memberId);
      if (!watch || --watch.users > 0) return;
      this.liveWatches.delete(memberId);
      watch.stop();
    };
    try {
      const db = this.setupFirebaseRef();
      const watch = this.liveWatches.get(memberId);
      if (watch) {
        watch.users++;
        // A newcomer hears the member's current state too.
        this.handleFireMemberValueEvent(memberId, await db.get(`${liveRoot}/${memberId}`));
        return release;
      }
      const entry: LiveWatch = { stop: () => undefined, users: 1 };
      this.liveWatches.set(memberId, entry);
      entry.stop = db.onValue(
        `${liveRoot}/${memberId}`,
        (value) => this.handleFireMemberValueEvent(memberId, value),
        (error) => {
          log('initRegisterLiveEventForMember: ', error);
          this.emit(new MemberLiveEventFail());
        },
      );
    } catch (error) {
      log('initRegisterLiveEventForMember: ', error);
      this.emit(new MemberLiveEventFail());
    }
    return release;
  }

  handleFireMemberValueEvent(memberId: string, value: unknown): void {
    this.emit(new MemberLiveEventProcessing());
    if (value === null || value === undefined) {
      this.emit(new MemberLiveEventLoaded(memberId, null));
      return;
    }
    try {
      const { id, name, image, status, meta } = asMap(value);
      this.emit(new MemberLiveEventLoaded(memberId, Member.fromJson({ id, name, image, status, meta })));
    } catch (error) {
      log('handleFireMemberValueEvent: ', error);
      this.emit(new MemberLiveEventFail());
    }
  }

  /**
   * Listens to the audience of `liveMemberId` from its start: every opening of a live page begins
   * with an empty list, so a later live under the same id shows none of an earlier one's viewers.
   */
  async initRegisterAudienceEventForMember(liveMemberId: string): Promise<void> {
    try {
      const db = this.setupFirebaseRef();
      this.audienceLiveId = liveMemberId;
      this.audienceSubscription?.();
      this.audienceSubscription = null;
      this.audience.length = 0;
      this.audienceSubscription = db.onChild(
        `${liveRoot}/${liveMemberId}/audience`,
        'added',
        (_key, value) => this.handleFireAudienceAddedEvent(value),
        undefined,
        (error) => {
          log('initRegisterAudienceEventForMember: ', error);
          this.emit(new ListAudienceFail());
        },
      );
    } catch (error) {
      log('initRegisterAudienceEventForMember: ', error);
      this.emit(new ListAudienceFail());
    }
  }

  /** Appends a viewer; one already in the list (written again after a reconnect) is not counted twice. */
  handleFireAudienceAddedEvent(value: unknown): void {
    if (value === null || value === undefined) return;
    let viewer: Member | null = null;
    try {
      viewer = Member.fromJson(asMap(value));
    } catch (error) {
      log('handleFireAudienceAddedEvent: ', error);
    }
    if (viewer && this.audience.some((m) => m.id === viewer.id)) return;
    this.emit(new ListAudienceProcessing());
    if (!viewer) {
      this.emit(new ListAudienceFail());
      return;
    }
    this.audience.push(viewer);
    this.emit(new ListAudienceLoaded(this.audience));
  }

  /** Listens to the comments of `liveMemberId` from its start, as the audience above. */
  async initRegisterCommentsEventForMember(liveMemberId: string): Promise<void> {
    try {
      const db = this.setupFirebaseRef();
      this.commentsLiveId = liveMemberId;
      this.commentsSubscription?.();
      this.commentsSubscription = null;
      this.comments.length = 0;
      this.commentsSubscription = db.onChild(
        `${liveRoot}/${liveMemberId}/comments`,
        'added',
        (_key, value) => this.handleFireCommentAddedEvent(value),
        undefined,
        (error) => {
          log('initRegisterCommentsEventForMember: ', error);
          this.emit(new ListCommentsFail());
        },
      );
    } catch (error) {
      log('initRegisterCommentsEventForMember: ', error);
      this.emit(new ListCommentsFail());
    }
  }

  handleFireCommentAddedEvent(value: unknown): void {
    if (value === null || value === undefined) return;
    this.emit(new ListCommentsProcessing());
    try {
      this.comments.push(LiveCommentData.fromJson(asMap(value)));
      this.emit(new ListCommentsLoaded([...this.comments].reverse()));
    } catch (error) {
      log('handleFireCommentAddedEvent: ', error);
      this.emit(new ListCommentsFail());
    }
  }

  /** The RTC token of a channel, or null (printed) when the backend gives none. */
  async fetchAgoraToken(request: AgoraTokenRequest): Promise<AgoraTokenResponse | null> {
    try {
      const answer = await this.repository.getAgoraToken(request);
      return answer instanceof AgoraTokenResponse ? answer : AgoraTokenResponse.fromJson(answer);
    } catch (error) {
      log('fetchAgoraToken: ', error);
      return null;
    }
  }

  async cancelAllSubscriptions(): Promise<void> {
    for (const watch of this.liveWatches.values()) watch.stop();
    this.liveWatches.clear();
    this.audienceSubscription?.();
    this.audienceSubscription = null;
    this.commentsSubscription?.();
    this.commentsSubscription = null;
  }

  /** Ends the own live (not awaited) and cancels the subscriptions. */
  close(): void {
    if (this.ownLiveId !== null) void this.initEndLive(this.ownLiveId);
    void this.cancelAllSubscriptions();
  }
}
