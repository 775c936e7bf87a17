/*
 * Runs Helper against an in-memory platform and checks both sides of each write: what the getters
 * return from the mirror, and what ended up in the preferences or the secure store. Every test
 * starts with a new platform and no Helper instance, and the first read of Helper.instance creates
 * one that begins loading at once. The second group covers the pure helpers for media addresses,
 * dates and capital letters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { Setting } from '@/data/models/other/Setting';
import { LoginResponse } from '@/data/models/user/AccountRecords';
import { UserData } from '@/data/models/user/UserData';
import { AppSettings } from './AppSettings';
import { Helper } from './Helper';
import { capitalize } from './StringExtension';

let memory: MemoryPlatform;

/**
 * Only two of the keys that setupWith looks up are given; the others come out empty and are just
 * logged. Whether the settings count as usable depends on `terms` alone.
 */
function settings(terms: string): Setting[] {
  return [
    new Setting({ id: 1, key: 'terms', value: terms, type: 'text' }),
    new Setting({ id: 2, key: 'support_email', value: 'help@ruvo.test', type: 'text' }),
  ];
}

// The platform must be in place before a test first reads Helper.instance, because the constructor
// calls initPref, which reads from platform().
beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  Helper.resetForTests();
});

describe('Helper', () => {
  it('keeps the token in the secure store and tells the services', async () => {
    const helper = Helper.instance;
    expect(await helper.getToken()).toBeNull();
    await helper.saveAuthResponse(LoginResponse.fromJson({ token: 'tok', user: { id: 1, name: 'A' } }));
    expect(await helper.getToken()).toBe('Bearer tok');
    // The raw token is stored; getToken adds "Bearer " on each read, so storing the prefix too
    // would double it.
    expect(memory.secureStore.values.get('key_token')).toBe('tok');
    expect(memory.preferences.values.has('key_token')).toBe(false);
    expect(memory.cloudStorage.authToken).toBe('tok');
    expect(memory.realtimeDatabase.authToken).toBe('tok');
    expect(helper.user?.name).toBe('A');
    expect(JSON.parse(memory.preferences.values.get('key_user') as string)).toMatchObject({
      id: 1,
      name: 'A',
    });

    await helper.clearPrefsUser();
    expect(await helper.getToken()).toBeNull();
    expect(memory.cloudStorage.authToken).toBeNull();
    expect(memory.preferences.values.has('key_user')).toBe(false);
    // A response without a token is refused before anything is written, so it can't replace a
    // stored session.
    await expect(helper.saveAuthResponse(new LoginResponse())).rejects.toThrow();
  });

  it('loads the token and the stored user at start-up', async () => {
    // The stores are filled before Helper.instance is read: initPref copies them into the mirror
    // once, and later direct writes to the port would go unseen.
    await memory.secureStore.set('key_token', 'old');
    await memory.preferences.set('key_user', JSON.stringify({ id: 7, mobile_number: '+1' }));
    await memory.preferences.set('key_settings', JSON.stringify(settings('T').map((s) => s.toJson())));
    const helper = Helper.instance;
    expect(await helper.initAppSettings()).toBe(true);
    expect(helper.user?.id).toBe(7);
    expect(AppSettings.supportEmail).toBe('help@ruvo.test');
    expect(memory.cloudStorage.authToken).toBe('old');
  });

  // All rows end with an empty `terms`. The cut-off JSON fails to parse, so getSettings returns an
  // empty list, and the entry without a key can never match 'terms'.
  it.each([
    ['empty terms', JSON.stringify(settings('').map((s) => s.toJson()))],
    ['unreadable settings', '{"id":'],
    ['a setting without key', '[{"id":1,"value":"x","type":"t"}]'],
  ])('reports stored settings with %s as unusable', async (_name, stored) => {
    await memory.preferences.set('key_settings', stored);
    expect(await Helper.instance.initAppSettings()).toBe(false);
  });

  it('keeps the five newest distinct recent searches, newest first', async () => {
    const helper = Helper.instance;
    // The second 'cat' is found at index 1, removed and put in front, giving cat, dog.
    for (const text of ['cat', 'dog', 'cat']) await helper.addRecentSearches(text);
    expect(await helper.getRecentSearches()).toEqual(['cat', 'dog']);
    // After 'c' the list is c, b, a, cat, dog; 'd' makes it six long, and the entry at index 5,
    // 'dog', is dropped.
    for (const text of ['a', 'b', 'c', 'd']) await helper.addRecentSearches(text);
    expect(await helper.getRecentSearches()).toEqual(['d', 'c', 'b', 'a', 'cat']);
    expect(memory.preferences.values.get('key_recent_searches')).toEqual(['d', 'c', 'b', 'a', 'cat']);
    expect(await helper.clearPrefKey('key_recent_searches')).toBe(true);
    expect(await helper.getRecentSearches()).toEqual([]);
  });

  it('counts comments, flags and the language with their defaults', async () => {
    const helper = Helper.instance;
    expect(await helper.getCommentAddedCount()).toBe(0);
    await helper.addCommentAddedCount();
    await helper.addCommentAddedCount();
    expect(await helper.getCommentAddedCount()).toBe(2);
    // Resetting removes the key rather than writing 0; the getter's default supplies the 0.
    await helper.resetCommentAddedCount();
    expect(await helper.getCommentAddedCount()).toBe(0);
    expect(await helper.getCurrentLanguage()).toBe('en');
    await helper.setCurrentLanguage('fr');
    expect(await helper.getCurrentLanguage()).toBe('fr');
    // The flag works by absence: true until the key exists, whatever value is stored under it.
    expect(await helper.canshowAspectRatioAlert()).toBe(true);
    await helper.setCanshowAspectRatioAlert();
    expect(await helper.canshowAspectRatioAlert()).toBe(false);
  });

  it('leaves no key, no token and no cached user after clearing everything', async () => {
    const helper = Helper.instance;
    await helper.saveAuthResponse(LoginResponse.fromJson({ token: 'tok', user: { id: 1 } }));
    await helper.setCurrentLanguage('fr');
    await helper.setString('media_path', '/documents/draft.mp4');
    await helper.clearAll();
    expect(memory.preferences.values.size).toBe(0);
    expect(memory.secureStore.values.size).toBe(0);
    expect(helper.user).toBeNull();
    expect(await helper.getToken()).toBeNull();
    // The language falls back to "en" because the mirror is emptied along with the port.
    expect(await helper.getCurrentLanguage()).toBe('en');
  });

  it('reads a stored user anew only when asked to refresh', async () => {
    const helper = Helper.instance;
    await helper.setUserData(UserData.fromJson({ id: 1 }));
    await memory.preferences.set('key_user', JSON.stringify({ id: 2 }));
    expect((await helper.getUserData())?.id).toBe(1);
    // The mirror holds what this app wrote; a refresh reads that, not the port.
    expect((await helper.getUserData(true))?.id).toBe(1);
  });
});

describe('small helpers', () => {
  // Each row is an argument list, so [[1]] passes the array [1] to getMediaUrl.
  it.each([[[1]], ['text'], [{}], [{ images: [{ default: '' }] }], [null], [{ images: [{}] }]])(
    'getMediaUrl(%j) is the empty text',
    (value) => {
      expect(Helper.getMediaUrl(value)).toBe('');
    },
  );

  // 11, 12 and 13 take "th" although their last digits are 1, 2 and 3; 21, 22 and 31 follow the
  // last digit again.
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [31, 'st'],
  ])('formats day %i with "%s"', (day, suffix) => {
    // Date counts months from 0, so 2 is March.
    expect(Helper.formatDateFromDuration(new Date(2024, 2, day))).toBe(`${day}${suffix} Mar 2024`);
  });

  it.each([
    ['video', 'Video'],
    ['Video', 'Video'],
    ['éclair', 'Éclair'],
    ['', ''],
  ])('capitalize(%j) is %j', (text, out) => {
    expect(capitalize(text)).toBe(out);
  });
});
