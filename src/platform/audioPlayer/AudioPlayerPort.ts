/** What the player does when a track reaches its end. */
export type ReleaseMode = 'release' | 'loop' | 'stop';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/** One audio player over network addresses. Times are whole milliseconds. */
export interface AudioPlayer {
  readonly state: PlayerState;
  /** Loads the address as the source; fails when it cannot be loaded. */
  setSourceUrl(url: string): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Starts or continues playback of the source. */
  resume(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and rewinds to the start. */
  stop(): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  /** Frees the source; the player may be given a new one afterwards. */
  release(): Promise<void>;
  /** Each returns the function that ends the subscription. */
  onDurationChanged(listener: (durationMs: number) => void): () => void;
  onPositionChanged(listener: (positionMs: number) => void): () => void;
  onPlayerComplete(listener: () => void): () => void;
}

export interface AudioPlayerPort {
  createPlayer(): AudioPlayer;
}
