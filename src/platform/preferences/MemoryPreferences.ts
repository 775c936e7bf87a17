/*
 * Keeps preferences in a Map that tests can fill through the constructor and inspect directly.
 */
import type { PreferencesPort, PrefValue } from './PreferencesPort';

/** Preferences held in memory, for tests. */
export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, PrefValue>();

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async readAll(): Promise<Record<string, PrefValue>> {
    // A new object each time, so adding or deleting keys on the result leaves the store alone.
    return Object.fromEntries(this.values);
  }
  async set(key: string, value: PrefValue): Promise<void> {
    // A list is copied, so the caller can go on changing its own array without altering the stored
    // value.
    this.values.set(key, Array.isArray(value) ? [...value] : value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}
