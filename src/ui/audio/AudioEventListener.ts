/** What a screen with a music preview hears from its `AudioController`. Times are milliseconds. */
export interface AudioEventListener {
  /** After every `togglePlayback`. */
  onMediaChange(): void;
  /** Each time the player reports the length of its source. */
  onMediaLoaded(durationMs: number): void;
  /** Each time the player reports a position: while playing, and after a seek. */
  onMediaProgress(positionMs: number): void;
  /** A track played to its end, before the controller moves on to the next one. */
  onMediaCompleted(): void;
}
