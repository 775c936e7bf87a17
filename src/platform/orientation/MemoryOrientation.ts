import type { OrientationPort } from './OrientationPort';

export class MemoryOrientation implements OrientationPort {
  locked: 'portrait-up' | null = null;
  async lockPortraitUp(): Promise<void> {
    this.locked = 'portrait-up';
  }
}
