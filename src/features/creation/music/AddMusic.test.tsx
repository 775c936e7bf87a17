/*
 * Checks that a message the music picker raises after a language switch uses the new language,
 * without the picker being mounted again. A test server answers with empty lists, and the toast
 * functions are replaced by ones that collect their texts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, textsOf } from '@/testing/inLanguage';
import { renderScreen, signIn, withTestServer } from '@/testing/renderScreen';
import { TestServer } from '@/testing/TestServer';
import { AddMusic } from './AddMusic';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses is created by `vi.hoisted`
 * to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/toast/showToast', () => ({
  showToastMiddle: (text: string) => toasts.push(text),
  showToastTop: (text: string) => toasts.push(text),
}));

const server = new TestServer();

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  withTestServer(server);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place, because the mocked functions keep pushing to this same array.
  toasts.length = 0;
  // No music anywhere: trending, saved and any search are empty.
  server.route = (r) =>
    r.url.includes('favourites')
      ? { body: [] }
      : { body: { data: [], meta: { current_page: 1, last_page: 1 } } };
  await signIn({ id: 3, name: 'Me' });
});

describe('AddMusic', () => {
  it('says an empty search in the language shown now', async () => {
    const arabic = await textsOf('ar');
    const { rerender } = renderScreen(inLanguage(await textsOf('en'), <AddMusic />), { signedIn: true });
    // The empty state shows that the first load has ended before the language changes.
    await screen.findByTestId('no-music');
    rerender(inLanguage(arabic, <AddMusic />));
    const field = screen.getByTestId('music-search');
    fireEvent.change(field, { target: { value: 'night' } });
    fireEvent.submit(field.closest('form')!);
    const empty = arabic.getTranslationOf('empty_music_search');
    // Without this check the test could pass on an Arabic entry that merely repeats the English
    // text.
    expect(empty).not.toBe('No music found matching query.');
    await waitFor(() => expect(toasts).toEqual([empty]));
    // The picker stayed mounted: its first trending page was asked for once.
    expect(server.requests.filter((r) => r.url.includes('trending=1'))).toHaveLength(1);
  });
});
