/*
 * Checks how received pages are merged into the comment list and when another page may be asked
 * for. Every case starts from the same first page and looks at the resulting ids, page number and
 * flags.
 */
import { describe, expect, it } from 'vitest';
import { UserCommentsOnPost } from '@/data/models/other/Comment';
import { firstView, nextPage, withPage, type CommentListView } from './commentPaging';

/**
 * Builds a page through the model's own JSON parsing; null stands in for an absent page number.
 */
const page = (ids: number[], current: number | null, last: number | null) =>
  UserCommentsOnPost.fromJson({
    data: ids.map((id) => ({ id, comment: `c${id}` })),
    meta: { current_page: current, last_page: last },
  });
const ids = (view: CommentListView) => view.items.map((c) => c.id);
/**
 * Page 1 of 3 with comments 1 and 2, so two more pages are still to come.
 */
const shown = withPage(firstView, page([1, 2], 1, 3));

describe('withPage', () => {
  it.each([
    ['page 1 replaces the list', page([7], 1, 3), [7], 1, false],
    ['a later page is appended', page([3, 4], 2, 3), [1, 2, 3, 4], 2, false],
    ['the last page ends the paging', page([3], 3, 3), [1, 2, 3], 3, true],
    ['a page without "current_page" is appended as page 1', page([3], null, 3), [1, 2, 3], 1, false],
    ['a page without either number is the last', page([3], null, null), [1, 2, 3], 1, true],
    ['rows already shown are not added again', page([2, 3], 2, 3), [1, 2, 3], 2, false],
  ])('%s', (_name, next, expected, number, last) => {
    const view = withPage(shown, next);
    expect([ids(view), view.page, view.lastPage, view.loading]).toEqual([expected, number, last, false]);
  });

  it('asks for the next page only while not loading and not at the end', () => {
    expect(nextPage(shown)).toBe(2);
    expect(nextPage({ ...shown, loading: true })).toBeNull();
    // Page 3 of 3 is empty, yet it ends the paging, because the end is told by equal page numbers
    // and not by the number of rows.
    expect(nextPage(withPage(shown, page([], 3, 3)))).toBeNull();
  });
});
