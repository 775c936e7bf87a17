import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort, PrefValue } from './PreferencesPort';

// Values are stored as JSON so that their kind (text, number, flag, list of texts) comes back.
// An entry that is not such JSON (written by someone else) reads as the plain text it holds.
function decode(raw: string): PrefValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // Not JSON: the text itself.
  }
  return raw;
}

/** The device's shared preferences (localStorage in a browser). */
export class CapacitorPreferences implements PreferencesPort {
  async readAll(): Promise<Record<string, PrefValue>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all: Record<string, PrefValue> = {};
    for (const [key, raw] of entries) if (raw !== null) all[key] = decode(raw);
    return all;
  }

  async set(key: string, value: PrefValue): Promise<void> {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new Error(`preferences: ${key} must be a finite number`);
    }
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
