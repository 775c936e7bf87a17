export type VideoCommand = 'video_pause' | 'video_play';

type Listener = (command: VideoCommand | null) => void;

/** After this delay a pause or play command reaches the pager's videos. */
export const commandDelayMs = 100;

/**
 * The pager's play/pause channel, heard by every item it has built. A command first clears the
 * channel and is delivered after a short delay, so a repeated command is heard again; the last
 * one to fire wins.
 */
export class PagerCommands {
  private current: VideoCommand | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  get value(): VideoCommand | null {
    return this.current;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  pause(): void {
    this.send('video_pause');
  }

  play(): void {
    this.send('video_play');
  }

  /** Runs `pause` after `ms`, unless the channel is closed first. */
  pauseLater(ms: number): void {
    this.later(ms, () => this.pause());
  }

  /** Cancels every pending command and delayed pause; nothing is sent until `open` again. */
  close(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  open(): void {
    this.closed = false;
  }

  private send(command: VideoCommand): void {
    if (this.closed) return;
    this.set(null);
    this.later(commandDelayMs, () => this.set(command));
  }

  private later(ms: number, run: () => void): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private set(value: VideoCommand | null): void {
    if (this.current === value) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}
