import { log } from '@/core/log';
import { platform } from '@/platform/Platform';
import type { PrefValue } from '@/platform/preferences/PreferencesPort';
import { isJsonObject } from '@/data/models/json';
import type { LoginResponse } from '@/data/models/user/AccountRecords';
import { Setting } from '@/data/models/other/Setting';
import { getMediaUrl } from '@/data/models/user/MediaUrl';
import { UserData } from '@/data/models/user/UserData';
import { AppSettings } from './AppSettings';
import { formatDateFromDuration } from './formatDate';
import { prefKeys } from './prefKeys';

const maxRecentSearches = 5;

/**
 * The process-wide store of the signed-in user's data over the preferences port: an in-memory
 * mirror that updates at once, with every write passed on to the port. The session token lives
 * in the secure store and is never printed.
 */
export class Helper {
  private static current: Helper | null = null;

  /** The cached signed-in user. */
  user: UserData | null = null;
  /** The settings last loaded or saved. */
  settings: Setting[] = [];

  private values = new Map<string, PrefValue>();
  private token: string | null = null;
  private opening: Promise<void> | null = null;

  private constructor() {
    void this.initPref().catch((error: unknown) => log('initPref: ', error));
  }

  static get instance(): Helper {
    Helper.current ??= new Helper();
    return Helper.current;
  }

  /** Forgets the instance, so that a test starts from a fresh store. */
  static resetForTests(): void {
    Helper.current = null;
  }

  static getMediaUrl(value: unknown): string {
    return getMediaUrl(value);
  }

  static formatDateFromDuration(date: Date): string {
    return formatDateFromDuration(date);
  }

  /** Opens the preferences (and the token) once. */
  initPref(): Promise<void> {
    this.opening ??= (async () => {
      const [all, token] = await Promise.all([
        platform().preferences.readAll(),
        platform().secureStore.get(prefKeys.token),
      ]);
      for (const [key, value] of Object.entries(all)) this.values.set(key, value);
      this.setToken(token);
    })().catch((error: unknown) => {
      // A store that could not be opened is tried again by the next caller.
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  private setToken(token: string | null): void {
    this.token = token;
    platform().realtimeDatabase.setAuthToken(token);
    platform().cloudStorage.setAuthToken(token);
  }

  // --- plain access for the keys that other parts keep in the same store ---

  async getString(key: string): Promise<string | null> {
    await this.initPref();
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.write(key, value);
  }

  private async write(key: string, value: PrefValue): Promise<void> {
    await this.initPref();
    this.values.set(key, value);
    await platform().preferences.set(key, value);
  }

  /** Removes that key; true when it was stored. */
  async clearPrefKey(key: string): Promise<boolean> {
    await this.initPref();
    if (key === prefKeys.token) return this.removeToken();
    const had = this.values.delete(key);
    await platform().preferences.remove(key);
    return had;
  }

  private async removeToken(): Promise<boolean> {
    const had = this.token !== null;
    this.setToken(null);
    await platform().secureStore.remove(prefKeys.token);
    return had;
  }

  // --- token and user ---

  /** "Bearer <token>", or null when no token is stored. */
  async getToken(): Promise<string | null> {
    await this.initPref();
    return this.token === null ? null : `Bearer ${this.token}`;
  }

  /** Stores the login answer's token (which must be present) and its user, when it holds one. */
  async saveAuthResponse(response: LoginResponse): Promise<void> {
    await this.initPref();
    const token = response.token;
    if (token === null) throw new Error('the login answer holds no token');
    this.setToken(token);
    await platform().secureStore.set(prefKeys.token, token);
    if (response.user) await this.setUserData(response.user);
  }

  async setUserData(user: UserData): Promise<void> {
    this.user = user;
    await this.write(prefKeys.user, JSON.stringify(user.toJson()));
  }

  /** The cached user; read from the store first when none is cached or `refresh` is set. */
  async getUserData(refresh = false): Promise<UserData | null> {
    await this.initPref();
    if (this.user === null || refresh) this.user = this.readStoredUser();
    return this.user;
  }

  private readStoredUser(): UserData | null {
    const text = this.values.get(prefKeys.user);
    if (typeof text !== 'string') return null;
    return UserData.fromJson(JSON.parse(text));
  }

  /** Removes the token, then the user record. */
  async clearPrefsUser(): Promise<void> {
    await this.clearPrefKey(prefKeys.token);
    await this.clearPrefKey(prefKeys.user);
  }

  /**
   * Removes every key of the store and the secure store, and forgets the cached user, so that a
   * signed-out app never treats the previous user as its own.
   */
  async clearAll(): Promise<void> {
    await this.initPref();
    await platform().preferences.clear();
    this.values.clear();
    await platform().secureStore.clear();
    this.setToken(null);
    this.user = null;
  }

  // --- recent searches, comment counter, flags, language ---

  async addRecentSearches(text: string): Promise<void> {
    const list = await this.getRecentSearches();
    const at = list.indexOf(text);
    if (at >= 0) list.splice(at, 1);
    list.unshift(text);
    if (list.length > maxRecentSearches) list.splice(maxRecentSearches, 1);
    await this.write(prefKeys.recentSearches, list);
  }

  async getRecentSearches(): Promise<string[]> {
    await this.initPref();
    const value = this.values.get(prefKeys.recentSearches);
    return Array.isArray(value) ? [...value] : [];
  }

  async addCommentAddedCount(): Promise<void> {
    await this.setCommentAddedCount((await this.getCommentAddedCount()) + 1);
  }

  private async setCommentAddedCount(count: number): Promise<void> {
    await this.write(prefKeys.commentAddedCount, count);
  }

  async getCommentAddedCount(): Promise<number> {
    await this.initPref();
    const value = this.values.get(prefKeys.commentAddedCount);
    return typeof value === 'number' ? value : 0;
  }

  async resetCommentAddedCount(): Promise<void> {
    await this.clearPrefKey(prefKeys.commentAddedCount);
  }

  async setCurrentLanguage(code: string): Promise<void> {
    await this.write(prefKeys.currentLanguage, code);
  }

  /** The stored language code; "en" when none is stored. */
  async getCurrentLanguage(): Promise<string> {
    const code = await this.getString(prefKeys.currentLanguage);
    return code ? code : 'en';
  }

  async canshowAspectRatioAlert(): Promise<boolean> {
    await this.initPref();
    return !this.values.has(prefKeys.aspectRatioAlert);
  }

  async setCanshowAspectRatioAlert(): Promise<void> {
    await this.write(prefKeys.aspectRatioAlert, true);
  }

  async setHasLanguageSelectionPromted(): Promise<void> {
    await this.write(prefKeys.languagePrompted, true);
  }

  async getHasLanguageSelectionPromted(): Promise<boolean> {
    await this.initPref();
    return !this.values.has(prefKeys.languagePrompted);
  }

  // --- settings ---

  async saveSettings(settings: Setting[]): Promise<boolean> {
    this.settings = settings;
    await this.write(prefKeys.settings, JSON.stringify(settings.map((s) => s.toJson())));
    return AppSettings.setupWith(settings);
  }

  /** The stored settings; an unreadable value gives an empty list. */
  async getSettings(): Promise<Setting[]> {
    const text = await this.getString(prefKeys.settings);
    if (!text) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError('stored settings are not a list');
      return list.map((item) => {
        if (!isJsonObject(item)) throw new TypeError('a stored setting is not an object');
        return Setting.fromJson(item);
      });
    } catch (error) {
      log('getSettings(): ', error);
      return [];
    }
  }

  /** Whether the stored settings are ones start-up can run on, without applying them. */
  async hasUsableSettings(): Promise<boolean> {
    return AppSettings.areUsable(await this.getSettings());
  }

  /** Start-up: opens the store, reads the stored user anew and applies the stored settings. */
  async initAppSettings(): Promise<boolean> {
    await this.initPref();
    await this.getUserData(true);
    this.settings = await this.getSettings();
    return AppSettings.setupWith(this.settings);
  }
}
