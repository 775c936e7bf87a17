/*
 * Covers the emoji panel from three sides: the rendered picker with its stored recents, the pure
 * `withRecent` list rule, and the shipped emoji table. The picker tests go through the real
 * `Helper` preferences on an in-memory platform, so they check what is stored as well as what is
 * shown.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Helper } from '@/data/prefs/Helper';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { CustomEmojiPicker } from './CustomEmojiPicker';
import emojiData from './emojiData.json';
import { maxRecentEmojis, recentEmojisKey, withRecent } from './recentEmojis';

describe('CustomEmojiPicker', () => {
  beforeEach(() => {
    setPlatform(createMemoryPlatform());
    // The preferences are reached through a shared `Helper.instance`, so it is reset with the
    // platform to keep one test's recents out of the next.
    Helper.resetForTests();
  });

  it('opens on the recent tab, which reads "No Recents" in English while empty', async () => {
    render(<CustomEmojiPicker onEmojiSelected={() => {}} />);
    // Lets the load started on mount settle inside `act`, so the empty text is checked after the
    // read.
    await act(async () => {});
    expect(screen.getByRole('tab', { name: 'Recent' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('No Recents')).toBeTruthy();
  });

  it('hands on a chosen recent emoji and keeps it first among the recents', async () => {
    await Helper.instance.setString(recentEmojisKey, JSON.stringify(['😀', '🐻']));
    const chosen = vi.fn();
    render(<CustomEmojiPicker onEmojiSelected={chosen} />);
    // The grid exists only once stored recents have loaded, so finding it also waits for the load.
    fireEvent.click(within(await screen.findByRole('grid')).getByText('🐻'));
    expect(chosen).toHaveBeenCalledWith('🐻');
    // The picker does not wait for its save, so the stored list is polled until the new order
    // arrives.
    await waitFor(async () =>
      expect(JSON.parse((await Helper.instance.getString(recentEmojisKey))!)).toEqual(['🐻', '😀']),
    );
  });

  it('keeps at most 28 recents, newest first, without repeats', () => {
    let list: string[] = [];
    // Forty inserts leave '39' down to '12', which is 28 entries. Choosing '20' again moves it to
    // the front and drops nothing.
    for (let i = 0; i < 40; i++) list = withRecent(list, String(i));
    list = withRecent(list, '20');
    expect(list).toHaveLength(maxRecentEmojis);
    expect(list.slice(0, 3)).toEqual(['20', '39', '38']);
    expect(new Set(list).size).toBe(list.length);
  });

  it('ships its own emoji table with every group filled and skin tones for hands and people', () => {
    const groups = new Set(emojiData.emojis.map((e) => e.category));
    expect(groups.size).toBe(emojiData.categories.length);
    const wave = emojiData.emojis.find((e) => e.emoji === '👋') as { skins?: Record<string, string> };
    expect(wave.skins?.dark).toBe('👋🏿');
  });
});
