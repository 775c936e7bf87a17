import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStorePort } from './SecureStorePort';

const webPrefix = 'ruvo.secure.';

/**
 * Secrets in the Android Keystore-backed storage. A browser offers nothing stronger than its own
 * storage, so on the web they live in localStorage under a prefix of their own, apart from the
 * preferences: clearing the preferences leaves them.
 */
export class DeviceSecureStore implements SecureStorePort {
  private readonly native = Capacitor.isNativePlatform();

  async get(key: string): Promise<string | null> {
    if (!this.native) return localStorage.getItem(webPrefix + key);
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // The plugin fails for a key it does not hold.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.native) return localStorage.setItem(webPrefix + key, value);
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (!this.native) return localStorage.removeItem(webPrefix + key);
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Nothing stored under the key.
    }
  }

  async clear(): Promise<void> {
    if (this.native) {
      await SecureStoragePlugin.clear();
      return;
    }
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) keys.push(localStorage.key(i) ?? '');
    for (const key of keys) if (key.startsWith(webPrefix)) localStorage.removeItem(key);
  }
}
