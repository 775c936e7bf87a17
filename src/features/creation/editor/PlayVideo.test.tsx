/*
 * Opens the editor on a path the in-memory platform does not hold, changes the surrounding
 * language from English to Arabic, taps Trim and checks the toast. The toast module is replaced by
 * functions that push into one array, which the setup empties before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Helper } from '@/data/prefs/Helper';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { inLanguage, textsOf } from '@/testing/inLanguage';
import { renderScreen } from '@/testing/renderScreen';
import { PlayVideo } from './PlayVideo';

/**
 * The mock is lifted above the imports, so the array its factory uses has to be hoisted with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/toast/showToast', () => ({
  showToastMiddle: (text: string) => toasts.push(text),
  showToastTop: (text: string) => toasts.push(text),
}));

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  Helper.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts.length = 0;
});

describe('PlayVideo', () => {
  it('says a failed trim in the language shown now', async () => {
    const arabic = await textsOf('ar');
    // A file that is not there: the trimmer cannot load it.
    const editor = <PlayVideo path="/documents/gone.mp4" />;
    const { rerender } = renderScreen(inLanguage(await textsOf('en'), editor));
    // The same editor element is passed again, now under the Arabic texts, so a message looked up
    // with the texts of the first render would fail below.
    rerender(inLanguage(arabic, editor));
    fireEvent.click(screen.getByLabelText('Trim'));
    const wrong = arabic.getTranslationOf('something_wrong');
    expect(wrong).not.toBe('Something went wrong');
    await waitFor(() => expect(toasts).toEqual([wrong]));
  });
});
