/*
 * Checks the page header inside a real navigator, through roles, attributes and element order. The
 * cases cover the layout and mirroring mark, the back action, the empty places that stand in for
 * buttons, and the search form.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, navigatorKey, pageRoute } from '@/core/navigation';
import { PageHeader } from './PageHeader';

/** The header as a navigator's first page, where every page is drawn. */
const shown = (header: ReactElement) => render(<Navigator home={header} />);

describe('PageHeader', () => {
  it('puts back, the isolated title and the end slot in reading order, the arrow marked to mirror', () => {
    shown(<PageHeader title="#dance" backIcon="chevronBack" end={<button type="button">Save</button>} />);
    const bar = screen.getByRole('banner');
    // Buttons come in document order, so the first is the back arrow and the second the end
    // slot's.
    const [back, end] = within(bar).getAllByRole('button');
    expect(back!.getAttribute('aria-label')).toBe('back');
    const icon = back!.querySelector('svg')!;
    expect(icon.getAttribute('data-icon')).toBe('chevronBack');
    expect(icon.hasAttribute('data-direction')).toBe(true);
    // The header itself never flips: the row follows the page's direction and the icon mirrors.
    expect(bar.getAttribute('style')).toBeNull();
    const title = within(bar).getByRole('heading', { name: '#dance' });
    expect(title.firstElementChild!.tagName).toBe('BDI');
    expect(end!.textContent).toBe('Save');
    // Turns each element into its position among the bar's descendants; the positions must already
    // be ascending. The sort works on a copy, as sorting in place would compare the array with
    // itself.
    const order = [back!, title, end!].map((el) => [...bar.querySelectorAll('*')].indexOf(el));
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('pops its page on back, or runs its own action instead', () => {
    render(<Navigator home={<p>home</p>} />);
    act(() => void navigatorKey.current!.push(pageRoute(<PageHeader title="Help" />)));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'back' })));
    // Only the home page is left, so the click has removed the pushed one.
    expect(navigatorKey.current!.canPop()).toBe(false);

    const onBack = vi.fn();
    shown(<PageHeader title="Chat" backLabel="Back" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('keeps an empty place for the arrow, and one at the end of a centred title', () => {
    shown(<PageHeader title="Language" showBack={false} centered />);
    const bar = screen.getByRole('banner');
    expect(within(bar).queryByRole('button')).toBeNull();
    // The first place replaces the arrow; the second appears because the title is centred and no
    // `end` is given, and it must close the bar.
    const places = bar.querySelectorAll('.page-header__back--empty');
    expect([places.length, bar.lastElementChild === places[1]]).toEqual([2, true]);
  });

  it('as a search form, runs its search on submit only, never from back or the end button', () => {
    const onSearch = vi.fn();
    const onBack = vi.fn();
    const onClear = vi.fn();
    shown(
      <PageHeader
        variant="search"
        onSearch={onSearch}
        onBack={onBack}
        end={
          <button type="button" onClick={onClear}>
            Clear
          </button>
        }
      >
        <input type="search" aria-label="query" />
      </PageHeader>,
    );
    const form = screen.getByRole('search');
    const [back, field, clear] = [
      within(form).getByRole('button', { name: 'back' }),
      within(form).getByRole('searchbox', { name: 'query' }),
      within(form).getByRole('button', { name: 'Clear' }),
    ];
    // A submit button would submit its form when clicked, so zero searches after both clicks shows
    // that neither button is one.
    fireEvent.click(back);
    fireEvent.click(clear);
    expect([onBack, onClear, onSearch].map((f) => f.mock.calls.length)).toEqual([1, 1, 0]);
    // The submit event is fired on the field and bubbles up to the form's handler.
    fireEvent.submit(field);
    expect(onSearch).toHaveBeenCalledOnce();
    // With `onSearch` the form takes the place of the header element, so no banner remains.
    expect(screen.queryByRole('banner')).toBeNull();
  });
});
