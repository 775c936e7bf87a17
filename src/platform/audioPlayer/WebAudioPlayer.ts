/*
 * Plays one audio source per player and reports its length and position in milliseconds, and its
 * end, through emitters. The element's own events feed those emitters, while the state is kept
 * apart, changed by the calls and by the end of the track. A source is loaded first; resume, pause
 * and seek then act on it, and release drops it. The release mode decides what happens when the
 * track ends.
 */
import type { AudioPlayer, AudioPlayerPort, PlayerState, ReleaseMode } from './AudioPlayerPort';
import { Emitter } from './Emitter';

function mediaError(audio: HTMLAudioElement, url: string): Error {
  const code = audio.error?.code;
  return new Error(`audio source failed (${code ?? 'unknown'}): ${url}`);
}

/** A player over one `HTMLAudioElement`. */
export class WebAudioPlayer implements AudioPlayer {
  private audio = new Audio();
  private current: PlayerState = 'stopped';
  private mode: ReleaseMode = 'release';
  private duration = new Emitter<number>();
  private position = new Emitter<number>();
  private complete = new Emitter<void>();

  constructor() {
    this.audio.preload = 'auto';
    this.audio.addEventListener('durationchange', () => {
      const seconds = this.audio.duration;
      // The length is NaN before it is known and infinite for an endless stream, so neither is
      // emitted; 12.3456 seconds goes out as 12346.
      if (Number.isFinite(seconds)) this.duration.emit(Math.round(seconds * 1000));
    });
    this.audio.addEventListener('timeupdate', () => {
      // A released source rewinds to zero; that is no position of the track.
      if (!this.audio.currentSrc) return;
      this.position.emit(Math.round(this.audio.currentTime * 1000));
    });
    this.audio.addEventListener('ended', () => {
      this.current = 'completed';
      // State and source are settled before listeners run, so a listener sees 'completed', and a
      // new source it sets is not dropped by this detach.
      if (this.mode === 'release') this.detach();
      this.complete.emit();
    });
  }

  get state(): PlayerState {
    return this.current;
  }

  setSourceUrl(url: string): Promise<void> {
    const audio = this.audio;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        audio.removeEventListener('loadedmetadata', onLoaded);
        audio.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(mediaError(audio, url));
      };
      // Both listeners go on before loading starts, and whichever fires first removes the two of
      // them.
      audio.addEventListener('loadedmetadata', onLoaded);
      audio.addEventListener('error', onError);
      this.current = 'stopped';
      audio.src = url;
      audio.load();
    });
  }

  seek(positionMs: number): Promise<void> {
    const audio = this.audio;
    const target = Math.max(0, positionMs) / 1000;
    // A target under a millisecond away is reported at once with no seek. A negative position
    // counts as 0, so seek(-50) at the start emits 0.
    if (Math.abs(audio.currentTime - target) < 0.001) {
      this.position.emit(Math.round(target * 1000));
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      audio.addEventListener('seeked', () => resolve(), { once: true });
      audio.currentTime = target;
    });
  }

  async resume(): Promise<void> {
    await this.audio.play();
    this.current = 'playing';
  }

  async pause(): Promise<void> {
    this.audio.pause();
    // Pausing a stopped or completed player leaves its state as it is.
    if (this.current === 'playing') this.current = 'paused';
  }

  async stop(): Promise<void> {
    this.audio.pause();
    if (this.audio.src) this.audio.currentTime = 0;
    this.current = 'stopped';
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this.audio.playbackRate = rate;
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.mode = mode;
    // A looping element starts over without an 'ended' event, so completion is not reported in
    // this mode.
    this.audio.loop = mode === 'loop';
  }

  async release(): Promise<void> {
    this.audio.pause();
    this.detach();
    this.current = 'stopped';
  }

  private detach(): void {
    // Removing the attribute alone keeps the old media loaded; load() makes the element let go of
    // it.
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  onDurationChanged(listener: (durationMs: number) => void): () => void {
    return this.duration.on(listener);
  }
  onPositionChanged(listener: (positionMs: number) => void): () => void {
    return this.position.on(listener);
  }
  onPlayerComplete(listener: () => void): () => void {
    return this.complete.on(listener);
  }
}

export class WebAudioPlayers implements AudioPlayerPort {
  createPlayer(): AudioPlayer {
    return new WebAudioPlayer();
  }
}
