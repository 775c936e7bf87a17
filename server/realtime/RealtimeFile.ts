import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The realtime tree on disk as one JSON file. Saves are debounced and atomic (a temporary file
 * renamed over the old one), so a crash leaves either the old or the new tree, never half of one.
 */
export class RealtimeFile {
  private timer: NodeJS.Timeout | null = null;
  private pending: (() => unknown) | null = null;

  constructor(
    readonly file: string,
    private delayMs = 100,
  ) {
    mkdirSync(path.dirname(file), { recursive: true });
  }

  /** The stored tree, or null when there is none. An unreadable file is kept aside, not lost. */
  load(): unknown {
    if (!existsSync(this.file)) return null;
    const text = readFileSync(this.file, 'utf8');
    try {
      return JSON.parse(text);
    } catch {
      const aside = `${this.file}.unreadable-${Date.now()}`;
      renameSync(this.file, aside);
      console.warn(`realtime: ${this.file} is not JSON; kept it as ${aside} and started empty`);
      return null;
    }
  }

  /** Saves the tree that `current` gives, a little later; later calls within the delay merge. */
  schedule(current: () => unknown): void {
    this.pending = current;
    if (this.timer) return;
    this.timer = setTimeout(() => {
      try {
        this.flush();
      } catch (error) {
        // A full or read-only disk must not bring the server down; the next change tries again.
        console.error(`realtime: could not save ${this.file}:`, error);
        this.pending ??= current;
      }
    }, this.delayMs);
  }

  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const current = this.pending;
    this.pending = null;
    if (!current) return;
    const temp = `${this.file}.tmp`;
    writeFileSync(temp, JSON.stringify(current() ?? null));
    renameSync(temp, this.file);
  }
}
