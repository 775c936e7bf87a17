/** A key-value store that survives restarts (the device's shared preferences). */
export type PrefValue = string | number | boolean | string[];

export interface PreferencesPort {
  /** Every stored entry, read once when the store is opened. */
  readAll(): Promise<Record<string, PrefValue>>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
