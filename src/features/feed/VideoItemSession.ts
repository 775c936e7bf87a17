import { ViewStore } from '@/core/view/ViewStore';
import { isLoginSheetOpen } from '@/ui/sheets/isLoginSheetOpen';
import type { VideoActionControls } from './actions/ActionColumnSession';
import type { VideoCommand } from './PagerCommands';
import { playVideo } from './playVideo';

/** How long a play or pause badge stays after a tap or a command. */
export const badgeMs = 1000;
/** A second tap within this time makes a double tap (a like), not two taps. */
export const doubleTapMs = 300;

export type Badge = 'pause' | 'play' | null;

/** What the item shows of its player; a new object on every change. */
export interface VideoItemView {
  /** The first frame is in: the video shows and takes taps. */
  readonly ready: boolean;
  readonly failed: boolean;
  readonly badge: Badge;
}

/** What the item's side column does for the player: a double tap likes, a first whole sight counts a view. */
export interface VideoItemActions {
  like(): void;
  countView(): void;
}

/**
 * The player of one pager page: it plays while the page is wholly on screen and rewinds when it
 * leaves, obeys the pager's play and pause, tells a tap from a double tap and shows the play and
 * pause badges. The page draws the view; the side column reaches the player through the
 * controls this session is.
 */
export class VideoItemSession extends ViewStore<VideoItemView> implements VideoActionControls {
  /** The pool's element while it is on the page; timers and observers read it when they fire. */
  readonly player: { current: HTMLVideoElement | null } = { current: null };
  private mounted = true;
  private whole = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private tapTimer: ReturnType<typeof setTimeout> | null = null;

  /** `actions` answers the side column of the latest build, or null before it is up. */
  constructor(private readonly actions: () => VideoItemActions | null) {
    super({ ready: false, failed: false, badge: null });
  }

  open(): void {
    this.mounted = true;
  }

  /** The page has gone: its badge and tap timers are dropped. */
  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.tapTimer) clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }

  isMounted(): boolean {
    return this.mounted;
  }

  rebuild(): void {
    if (this.mounted) this.set({});
  }

  checkAndPause(withIcon = true): void {
    const video = this.player.current;
    if (!video || video.paused) return;
    video.pause();
    if (withIcon && this.mounted) this.showIcon('pause');
  }

  async checkAndPlay(withIcon = true): Promise<void> {
    const video = this.player.current;
    if (!video || !video.paused) return;
    await playVideo(video);
    if (withIcon && this.mounted) this.showIcon('play');
  }

  // Wholly visible: play from where it is; anything less: pause and rewind, so a page that comes
  // back starts from the beginning. The login sheet's own cover is not a change of visibility.
  // Visibility is followed from the start, so that a page already on screen when its video
  // becomes ready plays at that moment, without waiting for another report.
  onVisibility(isWhole: boolean): void {
    if (!this.mounted || isLoginSheetOpen.current) return;
    this.whole = isWhole;
    if (isWhole) this.actions()?.countView();
    if (!this.view.ready) return;
    if (isWhole) {
      void this.checkAndPlay(false);
    } else if (this.player.current) {
      this.checkAndPause(false);
      this.player.current.currentTime = 0;
    }
  }

  onCommand(command: VideoCommand | null): void {
    if (!command || !this.mounted) return;
    if (command === 'video_pause') this.checkAndPause(true);
    // Only the page on screen resumes: its preloaded neighbours stay paused.
    else if (command === 'video_play' && this.whole) void this.checkAndPlay(true);
  }

  /** A tap on the video: a second one soon after is a like, a single one toggles play. */
  onTap(): void {
    if (this.tapTimer) {
      clearTimeout(this.tapTimer);
      this.tapTimer = null;
      this.actions()?.like();
      return;
    }
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      const video = this.player.current;
      if (!this.mounted || !video) return;
      // A tap is the gesture that lets a muted fallback have its sound.
      video.muted = false;
      if (!video.paused) this.checkAndPause(true);
      else void this.checkAndPlay(true);
    }, doubleTapMs);
  }

  onLoadedData(video: HTMLVideoElement): void {
    this.set({ ready: true });
    if (this.whole && !isLoginSheetOpen.current) void playVideo(video);
  }

  onError(): void {
    this.set({ failed: true });
  }

  private showIcon(kind: 'pause' | 'play'): void {
    this.set({ badge: kind });
    // A newer badge replaces this one; its own timer then finds the badge changed.
    this.later(badgeMs, () => {
      if (this.view.badge === kind) this.set({ badge: null });
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
