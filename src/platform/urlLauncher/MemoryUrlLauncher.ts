import type { UrlLauncherPort } from './UrlLauncherPort';

export class MemoryUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  /** When set, `open` fails with it, as a device with nothing to open the address would. */
  failure: Error | null = null;

  async open(url: string): Promise<boolean> {
    if (this.failure) throw this.failure;
    this.opened.push(url);
    return true;
  }
}
