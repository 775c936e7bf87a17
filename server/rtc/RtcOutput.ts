import { WebSocket } from 'ws';

/** Most a socket may have waiting in its send buffer; a signal past it is refused to its sender. */
export const RTC_MAX_BUFFERED = 1024 * 1024;
/** How long a socket's buffer may stay full before it counts as one that stopped reading. */
export const RTC_STALL_MS = 10_000;

/**
 * What the server sends one /rtc socket, within a bound: a message that would take its buffer past the
 * bound is not queued, and a socket whose buffer stays full is closed, as one that no longer reads.
 */
export class RtcOutput {
  private fullSince: number | null = null;

  constructor(
    private readonly socket: WebSocket,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Sends the text if it fits; false when the socket is full (or gone). */
  send(text: string): boolean {
    if (this.socket.readyState !== WebSocket.OPEN) return false;
    if (this.socket.bufferedAmount + text.length > RTC_MAX_BUFFERED) {
      const now = this.clock();
      this.fullSince ??= now;
      if (now - this.fullSince >= RTC_STALL_MS) this.socket.terminate();
      return false;
    }
    this.fullSince = null;
    this.socket.send(text);
    return true;
  }
}
