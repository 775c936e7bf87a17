/*
 * Checks a screen whose code can be fetched ahead of rendering: early code shows in the first
 * render, late code replaces a progress bar, and failed code is loaded again.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { preloadableScreen } from './preloadableScreen';

const Page = () => <p>the page</p>;

describe('preloadableScreen', () => {
  it('is built at once, in the first render, when its code came before', async () => {
    const { Screen, preload } = preloadableScreen(() => Promise.resolve(Page));
    await preload();
    render(<Screen />);
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('shows the busy logo until its code comes when built first, and asks for that code once', async () => {
    let loads = 0;
    // Keeps the promise's resolve function, so the test decides when the code arrives, after both
    // the render and the preload have asked for it.
    let arrive: (page: typeof Page) => void = () => undefined;
    const { Screen, preload } = preloadableScreen(() => {
      loads++;
      return new Promise((resolve) => (arrive = resolve));
    });
    render(<Screen />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    void preload();
    await act(async () => arrive(Page));
    expect(await screen.findByText('the page')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('asks again when its code failed to come', async () => {
    // Each load takes the next answer: the preload gets the rejection and the render gets the
    // page.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve(Page)];
    const { Screen, preload } = preloadableScreen(() => answers.shift()!);
    await expect(preload()).rejects.toThrow('offline');
    render(<Screen />);
    expect(await screen.findByText('the page')).toBeTruthy();
  });
});
