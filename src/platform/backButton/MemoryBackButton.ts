/*
 * Holds back handlers in memory; a press runs a snapshot of them, so one added meanwhile waits for
 * the next press.
 */
import type { BackButtonPort } from './BackButtonPort';

export class MemoryBackButton implements BackButtonPort {
  exited = false;
  private handlers = new Set<() => void>();

  onBack(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }
  exitApp(): void {
    this.exited = true;
  }
  press(): void {
    for (const h of [...this.handlers]) h();
  }
}
