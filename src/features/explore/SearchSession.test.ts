// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PostData } from '@/data/models/post/PostData';
import { UserData } from '@/data/models/user/UserData';
import { InitialSearch, LoadingSearch, SuccessSearch } from './SearchState';
import { SearchSession, type SearchRequests } from './SearchSession';

/**
 * The same ids go into both lists, so one array of numbers can check videos and users alike.
 */
const found = (ids: number[]) =>
  new SuccessSearch(
    ids.map((id) => PostData.fromJson({ id })),
    ids.map((id) => UserData.fromJson({ id })),
  );

let cubit: SearchRequests;
let newQuery: ReturnType<typeof vi.fn<(text: string) => boolean>>;
let nextPage: ReturnType<typeof vi.fn<() => void>>;
let session: SearchSession;

beforeEach(() => {
  newQuery = vi.fn(() => true);
  nextPage = vi.fn();
  // The fake emits nothing by itself: the tests play the cubit's part by calling `session.react`,
  // and may flip the last-page flags, which the session reads afresh at each call.
  cubit = {
    state: new InitialSearch(),
    newQuery,
    nextPage,
    initialState: vi.fn(),
    videosLastPage: false,
    usersLastPage: false,
  };
  session = new SearchSession(cubit);
});

const ids = (rows: { id: number | null }[]) => rows.map((row) => row.id);

describe('SearchSession', () => {
  it('gathers pages in order, asks once per last row until it arrives, and starts afresh on a new query', () => {
    session.search('dance');
    session.react(new LoadingSearch());
    session.react(found([1, 2]));
    const { videos, users } = session.getSnapshot();
    // Index 1 is the last of two rows. The second call is held back by the loading flag, while
    // users have a flag of their own: one request each, two in all.
    session.onVideoCellBuilt(1);
    session.onVideoCellBuilt(1);
    session.onUserRowBuilt(1);
    expect(nextPage).toHaveBeenCalledTimes(2);
    session.react(found([3]));
    // The lists taken from the earlier snapshot grow too, because pages are pushed into the same
    // arrays.
    expect([ids(videos), ids(users)]).toEqual([
      [1, 2, 3],
      [1, 2, 3],
    ]);
    session.onVideoCellBuilt(2);
    expect(nextPage).toHaveBeenCalledTimes(3);

    session.search('cats');
    const fresh = session.getSnapshot();
    expect([fresh.text, ids(fresh.videos), ids(fresh.users)]).toEqual(['cats', [], []]);
    expect(newQuery.mock.calls).toEqual([['dance'], ['cats']]);
    session.react(found([9]));
    expect(ids(session.getSnapshot().videos)).toEqual([9]);
    // A new query starts new arrays, so 9 does not reach the old one.
    expect(ids(videos)).toEqual([1, 2, 3]);
  });

  it.each([
    ['a text of two characters', () => session.search('ab')],
    ['the last row of a list whose last page came', () => session.onVideoCellBuilt(0)],
  ])('asks nothing for %s', (_name, act) => {
    // One row and index 0 would otherwise ask for a page; this flag stops it. 'ab' fails on its
    // length.
    cubit.videosLastPage = true;
    session.react(found([1]));
    act();
    expect([newQuery.mock.calls.length, nextPage.mock.calls.length]).toEqual([0, 0]);
  });
});
