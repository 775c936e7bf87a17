/*
 * Notes each status bar request in a flag that is never reset.
 */
import type { StatusBarPort } from './StatusBarPort';

export class MemoryStatusBar implements StatusBarPort {
  transparent = false;
  shown = false;
  async setTransparent(): Promise<void> {
    this.transparent = true;
  }
  async show(): Promise<void> {
    this.shown = true;
  }
}
