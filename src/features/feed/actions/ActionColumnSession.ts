import { ScreenSession } from '@/core/view/ScreenSession';
import { MusicSelection } from '@/data/models/post/MusicSelection';
import type { PostData } from '@/data/models/post/PostData';
import type { PostMeta } from '@/data/models/post/PostMeta';
import type { UserData } from '@/data/models/user/UserData';
import { commentCounter } from '@/features/comments';
import { isMe } from '@/session/isMe';
import { AddToSavedEvent, type AddToSavedBloc } from './AddToSavedBloc';
import { FailureAddToSaved, type AddToSavedState } from './AddToSavedState';
import { ReportPost, type ReportBloc } from './ReportBloc';
import { ReportingPost, ReportPostFailure, ReportPostSuccess, type ReportState } from './ReportState';
import { UpdateLikeEvent, UpdateViewCountEvent, type ToggleLikeBloc } from './ToggleLikeBloc';
import { ToggleLikeFailure, ViewsCountSuccess, type ToggleLikeState } from './ToggleLikeState';
import { commentsOpen, flipLike, flipSaved } from './postMarks';

/** What the column may do with its item. */
export interface VideoActionControls {
  /** Pauses a playing video; with `showIcon` (the default) the pause badge shows. */
  checkAndPause(showIcon?: boolean): void;
  /** Plays a paused video; with `showIcon` (the default) the play badge shows. */
  checkAndPlay(showIcon?: boolean): unknown;
  /** False once the item has left the screen. */
  isMounted(): boolean;
  /** Draws the item again after its post record was changed in place. */
  rebuild(): void;
}

/** What the column's actions ask of the screen: who is signed in, texts, dialogs and pages. */
export interface ActionColumnUi {
  isSignedIn(): boolean;
  /** The signed-in user stored on this device, if any. */
  me(): UserData | null;
  /** The middle toast with the text of `textKey`. */
  say(textKey: string): void;
  /** A yes/no dialog with the texts of the keys (its default text without `contentKey`); "yes" closes it, then runs `onYes`. */
  ask(titleKey: string, contentKey: string | undefined, onYes: () => Promise<void>): void;
  openLoginSheet(): Promise<void>;
  /** The report reasons; undefined when closed without a choice. */
  chooseReportReason(): Promise<string | undefined>;
  /** Shows the busy dialog with the text of `textKey`; the answer closes that dialog only. */
  showBusy(textKey: string): () => void;
  /** Asks the app-wide balance holder for the new balance. */
  refreshBalance(): void;
  openMyProfile(): void;
  /** Another user's profile; answers with what it closes with (the author's follow flag). */
  openProfile(userId: number | null | undefined): Promise<unknown>;
  openLikers(postId: number | null | undefined): void;
  /** The post's comment sheet; done when it has closed, by any means. */
  openComments(post: PostData): Promise<unknown>;
  openMusic(music: MusicSelection): void;
}

/** What the column is drawn from; the screen hands in the values of its latest build. */
export interface ActionColumnPorts {
  /** The post shown; the like, save and follow marks are changed on this record. */
  post: PostData;
  commentsCount: number | null;
  setCommentsCount(count: number | null): void;
  controls: VideoActionControls;
  ui: ActionColumnUi;
}

/** A new object at each change of the post's marks; the column draws the marks from the post. */
export type MarksChanged = Readonly<Record<never, never>>;

/** The post's meta, or none when it is missing or unreadable. */
export function readMeta(post: PostData): PostMeta | null {
  try {
    return post.postMeta;
  } catch {
    return null;
  }
}

/**
 * The actions of one video's side column. Like and save change the post at once and are put back
 * when the server refuses them; most actions ask a signed-out viewer to log in first; one view is
 * counted per item. Every action reads the ports of the screen's latest build, so a post record
 * or a language that changed while the column stays up is the one acted on and spoken in.
 */
export class ActionColumnSession extends ScreenSession<MarksChanged, ActionColumnPorts> {
  private viewCounted = false;
  private closeBusy: (() => void) | null = null;

  constructor(
    ports: ActionColumnPorts,
    private readonly toggleLike: Pick<ToggleLikeBloc, 'add'>,
    private readonly addToSaved: Pick<AddToSavedBloc, 'add'>,
    private readonly report: Pick<ReportBloc, 'add'>,
  ) {
    super({}, ports);
  }

  /** The column has left the screen: a busy dialog it opened goes with it. */
  override close(): void {
    super.close();
    this.closeBusy?.();
    this.closeBusy = null;
  }

  // One view per item, once it has really been seen; never one's own.
  countView(): void {
    if (this.viewCounted) return;
    this.viewCounted = true;
    const me = this.ports.ui.me();
    if (me !== null && !isMe(this.ports.post.user, me)) void this.toggleLike.add(new UpdateViewCountEvent());
  }

  like(): void {
    if (!this.ports.ui.isSignedIn()) return this.loginPrompt();
    flipLike(this.ports.post);
    this.changed();
    void this.toggleLike.add(new UpdateLikeEvent());
  }

  save(): void {
    if (!this.ports.ui.isSignedIn()) return this.loginPrompt();
    flipSaved(this.ports.post);
    this.changed();
    void this.addToSaved.add(new AddToSavedEvent());
  }

  /** The likers' page; the video pauses also for a signed-out viewer, who is not asked to log in. */
  openLikers(): void {
    const { controls, ui, post } = this.ports;
    controls.checkAndPause(false);
    if (ui.isSignedIn()) ui.openLikers(post.id);
  }

  async openUserProfile(): Promise<void> {
    const { ui, post } = this.ports;
    if (!ui.isSignedIn()) return this.loginPrompt();
    if (isMe(post.user, ui.me())) {
      ui.openMyProfile();
      return;
    }
    const following = await ui.openProfile(post.user?.id);
    // The profile page answers with the author's follow flag; without an answer the mark stays.
    if (typeof following === 'boolean' && post.user) post.user.is_following = following;
    if (this.isShown) this.changed();
  }

  goToMusicPage(): void {
    const meta = readMeta(this.ports.post);
    if (!meta?.hasMusic) return;
    this.ports.ui.openMusic(MusicSelection.fromPostMeta(meta));
  }

  async openComments(): Promise<void> {
    const { ui, post } = this.ports;
    if (!ui.isSignedIn()) return this.loginPrompt();
    if (!commentsOpen(post)) return ui.say('comments_turned_off');
    await ui.openComments(post);
    const added = commentCounter.take(post.id ?? -1);
    if (added > 0 && this.isShown) {
      const { commentsCount, setCommentsCount } = this.ports;
      setCommentsCount((commentsCount ?? 0) + added);
    }
  }

  reportPost(): void {
    const { ui } = this.ports;
    if (!ui.isSignedIn()) return this.loginPrompt('report_confirm_login');
    ui.ask('report', 'report_confirm', async () => {
      const reason = await this.ports.ui.chooseReportReason();
      if (reason !== undefined) void this.report.add(new ReportPost(this.ports.post.id ?? -1, reason));
    });
  }

  onLikeState(state: ToggleLikeState): void {
    if (state instanceof ViewsCountSuccess && this.ports.ui.isSignedIn()) this.ports.ui.refreshBalance();
    else if (state instanceof ToggleLikeFailure) this.refused(flipLike);
  }

  onSavedState(state: AddToSavedState): void {
    if (state instanceof FailureAddToSaved) this.refused(flipSaved);
  }

  // Only a report this column started has a busy dialog to close and an outcome to tell.
  onReportState(state: ReportState): void {
    if (state instanceof ReportingPost) {
      this.closeBusy?.();
      this.closeBusy = this.ports.ui.showBusy('report_submitting');
    } else if (state instanceof ReportPostSuccess || state instanceof ReportPostFailure) {
      if (!this.closeBusy) return;
      this.closeBusy();
      this.closeBusy = null;
      this.ports.ui.say(state instanceof ReportPostSuccess ? 'report_submitted' : 'something_wrong');
    }
  }

  private loginPrompt(contentKey?: string): void {
    this.ports.ui.ask('login', contentKey, async () => {
      this.ports.controls.checkAndPause();
      await this.ports.ui.openLoginSheet();
      if (this.isShown && this.ports.controls.isMounted()) void this.ports.controls.checkAndPlay();
    });
  }

  private refused(flip: (post: PostData) => void): void {
    flip(this.ports.post);
    this.changed();
    this.ports.ui.say('something_wrong');
  }

  private changed(): void {
    this.set({});
  }
}
