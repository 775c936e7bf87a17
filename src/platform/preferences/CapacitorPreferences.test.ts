/*
 * Writes through the real Capacitor plugin into the browser's localStorage and reads everything
 * back. The storage is shared between tests, so those that read it clear it first.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPreferences } from './CapacitorPreferences';

describe('CapacitorPreferences', () => {
  it('gives every kind of value back as it was stored, also after a fresh start', async () => {
    const prefs = new CapacitorPreferences();
    await prefs.clear();
    const values = {
      key_token: 'abc',
      number_text: '42',
      flag_text: 'true',
      key_count: 3,
      ratio: 0.5,
      key_flag: false,
      key_recent: ['a', 'b'],
      empty: [],
    };
    for (const [k, v] of Object.entries(values)) await prefs.set(k, v);
    expect(await new CapacitorPreferences().readAll()).toEqual(values);
  });

  it('forgets removed and cleared keys, and reads foreign entries as text', async () => {
    const prefs = new CapacitorPreferences();
    await prefs.clear();
    await prefs.set('a', 1);
    await prefs.set('b', 2);
    await prefs.remove('a');
    // Writes past the adapter, under the prefix the plugin gives its keys in localStorage.
    localStorage.setItem('CapacitorStorage.foreign', 'not json {');
    expect(await prefs.readAll()).toEqual({ b: 2, foreign: 'not json {' });
    await prefs.clear();
    expect(await prefs.readAll()).toEqual({});
  });

  it('refuses a number that JSON cannot hold instead of storing null', async () => {
    // JSON.stringify turns NaN into "null", which would lose the value silently.
    await expect(new CapacitorPreferences().set('n', Number.NaN)).rejects.toThrow(/finite/);
  });
});
