import { log } from '@/core/log';
import type { AudioPlayer, AudioPlayerPort } from '@/platform/audioPlayer/AudioPlayerPort';
import { platform } from '@/platform/Platform';
import type { AudioEventListener } from './AudioEventListener';

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((url, i) => url === b[i]);
}

/** `longer` is `shorter` with more entries after it, as a list is once its next page came. */
function extendsList(longer: readonly string[], shorter: readonly string[]): boolean {
  return longer.length > shorter.length && shorter.every((url, i) => url === longer[i]);
}

/**
 * Plays music previews from network addresses: a list of tracks with a current one, play and
 * pause by index, and the next track when one ends. One per screen; the screen disposes of it.
 * Every operation that fails rejects, so its caller decides what the person sees.
 */
export class AudioController {
  readonly player: AudioPlayer;
  links: readonly string[] | null = null;
  currentUrl: string | null = null;
  /** −1 once a list is given and nothing is chosen yet; null before any list. */
  currentIndex: number | null = null;
  totalDuration: number | null = null;
  position = 0;
  isPlaying = false;
  private subscriptions: (() => void)[] = [];

  constructor(
    readonly listener: AudioEventListener,
    players: AudioPlayerPort = platform().audioPlayer,
  ) {
    this.player = players.createPlayer();
    this.initAudioPlayer();
  }

  private initAudioPlayer(): void {
    this.subscriptions.push(
      this.player.onDurationChanged((duration) => {
        log('onDurationChanged ', duration);
        this.totalDuration = duration;
        this.listener.onMediaLoaded(duration);
      }),
      this.player.onPositionChanged((position) => {
        this.position = position;
        this.listener.onMediaProgress(position);
      }),
      this.player.onPlayerComplete(() => {
        this.isPlaying = false;
        this.listener.onMediaCompleted();
        // Nobody awaits the move to the next track, so its failure ends here.
        this.next().catch((error: unknown) => log('next: ', error));
      }),
    );
  }

  setupMediaLinks(list: readonly string[] | null | undefined): void {
    log('setupMediaLinks: ', list ?? null);
    this.links = list ?? null;
    if (list && list.length > 0) {
      this.currentUrl = list[0];
      this.currentIndex = -1;
    }
  }

  /** Plays or pauses track `index`, switching tracks (and lists) as needed. */
  async togglePlayback(index: number, list?: readonly string[]): Promise<void> {
    if (this.links === null || (list !== undefined && !sameList(list, this.links))) {
      // A next page leaves every track where it was: the playing one must still pause on its tap.
      if (this.links !== null && list !== undefined && extendsList(list, this.links)) this.links = list;
      else this.setupMediaLinks(list);
    }
    if (this.currentUrl === null || this.links === null) throw new Error('no track list to play');
    if (index !== this.currentIndex) {
      if (!Number.isInteger(index) || index < 0 || index >= this.links.length) {
        throw new RangeError(`no track at index ${index}`);
      }
      try {
        await this.player.stop();
      } catch (error) {
        log('stopError: ', error);
      }
      this.isPlaying = false;
      this.currentUrl = this.links[index];
      this.currentIndex = index;
      this.position = 0;
    }
    if (this.isPlaying) await this.player.pause();
    else await this.play(this.position);
    this.isPlaying = this.player.state === 'playing';
    this.listener.onMediaChange();
  }

  /** Plays the current track from `positionMs`, or from the start when it is at or past the last second. */
  async play(positionMs?: number | null): Promise<void> {
    const url = this.currentUrl;
    if (url === null) throw new Error('no track to play');
    const duration = this.totalDuration;
    const usable =
      positionMs !== undefined &&
      positionMs !== null &&
      duration !== null &&
      Math.trunc(positionMs / 1000) < Math.trunc(duration / 1000);
    await this.player.setSourceUrl(url);
    await this.player.seek(usable ? positionMs : 0);
    await this.player.resume();
    this.player.setPlaybackRate(1.0).catch((error: unknown) => log('setPlaybackRate: ', error));
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  resume(): Promise<void> {
    return this.player.resume();
  }

  /** Stops and rewinds; the next toggle of the same track plays it from the start. */
  async stop(): Promise<void> {
    await this.player.stop();
    this.isPlaying = false;
    this.position = 0;
  }

  seekAudio(positionMs: number): Promise<void> {
    return this.player.seek(positionMs);
  }

  async next(): Promise<void> {
    const links = this.links;
    const index = this.currentIndex;
    if (this.currentUrl !== null && links !== null && index !== null && index < links.length - 1) {
      await this.togglePlayback(index + 1);
    }
  }

  /** Loads a track that starts again by itself at its end, without playing it. */
  async loadMedia(url: string): Promise<void> {
    await this.player.setSourceUrl(url);
    await this.player.setReleaseMode('loop');
  }

  async dispose(): Promise<void> {
    try {
      await this.player.release();
    } finally {
      for (const unsubscribe of this.subscriptions) unsubscribe();
      this.subscriptions = [];
    }
  }
}
