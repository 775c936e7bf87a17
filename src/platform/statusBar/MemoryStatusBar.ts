import type { StatusBarPort } from './StatusBarPort';

export class MemoryStatusBar implements StatusBarPort {
  transparent = false;
  async setTransparent(): Promise<void> {
    this.transparent = true;
  }
}
