/*
 * Imitates an audio player with plain fields and three emitters, one each for durations, positions
 * and completion. An operation first adds itself to `calls`, then may fail, and only then changes
 * the fields, so a failed call is recorded but leaves the state as it was. `MemoryAudioPlayers`
 * hands out such players and keeps them for a test to reach.
 */
import type { AudioPlayer, AudioPlayerPort, PlayerState, ReleaseMode } from './AudioPlayerPort';
import { Emitter } from './Emitter';

/**
 * A player that plays nothing: it records each call, and a test reports durations, positions and
 * the end of a track through `reportDuration`, `reportPosition` and `reportComplete`.
 */
export class MemoryAudioPlayer implements AudioPlayer {
  state: PlayerState = 'stopped';
  source: string | null = null;
  positionMs = 0;
  rate = 1;
  releaseMode: ReleaseMode = 'release';
  /**
   * Holds the operation and its argument, if it has one, in call order, such as `seek 1500` or
   * `pause`.
   */
  readonly calls: string[] = [];
  /** Addresses whose loading fails, as an unreachable address would. */
  readonly unreachable = new Set<string>();
  /** When set, the next call of that operation fails with this error. */
  failNext: { operation: 'stop' | 'pause' | 'resume' | 'seek'; error: Error } | null = null;

  private duration = new Emitter<number>();
  private position = new Emitter<number>();
  private complete = new Emitter<void>();

  /**
   * Falls back to 0 once every subscription has been ended, so a test can tell whether listeners
   * were left behind.
   */
  get listenerCount(): number {
    return this.duration.size + this.position.size + this.complete.size;
  }

  private check(operation: 'stop' | 'pause' | 'resume' | 'seek'): void {
    if (this.failNext?.operation === operation) {
      const { error } = this.failNext;
      // Cleared before the throw, so the failure happens once and a retry goes through. A call of
      // another operation leaves it waiting.
      this.failNext = null;
      throw error;
    }
  }

  async setSourceUrl(url: string): Promise<void> {
    this.calls.push(`source ${url}`);
    // The previous source stays in place when loading fails.
    if (this.unreachable.has(url)) throw new Error(`cannot load ${url}`);
    this.source = url;
  }
  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.check('seek');
    this.positionMs = positionMs;
    // Seeking reports the new position to listeners, whereas `stop` rewinds to 0 without reporting
    // it.
    this.position.emit(positionMs);
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
    this.check('resume');
    // Checked after `failNext`, so a planned error comes before this one.
    if (this.source === null) throw new Error('no source');
    this.state = 'playing';
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.check('pause');
    // Pausing a stopped or completed player is recorded but leaves its state alone.
    if (this.state === 'playing') this.state = 'paused';
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.check('stop');
    // The source is kept, so `resume` works straight afterwards; after `release` it needs
    // `setSourceUrl` first.
    this.state = 'stopped';
    this.positionMs = 0;
  }
  async setPlaybackRate(rate: number): Promise<void> {
    this.calls.push(`rate ${rate}`);
    this.rate = rate;
  }
  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.calls.push(`mode ${mode}`);
    this.releaseMode = mode;
  }
  async release(): Promise<void> {
    this.calls.push('release');
    this.state = 'stopped';
    this.source = null;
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

  reportDuration(ms: number): void {
    // The duration is not stored, so a listener added later does not get it.
    this.duration.emit(ms);
  }
  reportPosition(ms: number): void {
    this.positionMs = ms;
    this.position.emit(ms);
  }
  /** The track plays to its end. */
  reportComplete(): void {
    // Set before the event, so a listener that reads `state` already finds `completed`. The
    // release mode has no effect here, not even `loop`.
    this.state = 'completed';
    this.complete.emit();
  }
}

export class MemoryAudioPlayers implements AudioPlayerPort {
  /**
   * Players in order of creation, so a test can find the one made by the code it exercises.
   */
  readonly created: MemoryAudioPlayer[] = [];

  createPlayer(): MemoryAudioPlayer {
    const player = new MemoryAudioPlayer();
    this.created.push(player);
    return player;
  }
}
