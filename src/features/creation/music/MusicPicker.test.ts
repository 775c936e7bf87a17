/*
 * Drives a `MusicPicker` by passing fetcher states to `react`, then checks the requests it sends,
 * the view it publishes and what it asks of its screen. The fetcher's mocks resolve without data,
 * so the lists fill only from the states a test passes in. Each test gets a fresh picker that is
 * already open, so the first requests have gone out before the test body starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PostData } from '@/data/models/post/PostData';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import {
  MusicFavoriteLoaded,
  MusicLoaded,
  MusicsLoadFail,
  SearchedMusic,
  SearchMusicFail,
  ToggledFavorite,
  TogglingFavorite,
} from '@/session/FetcherState';
import { MusicPicker, type MusicFetcher } from './MusicPicker';

const track = (id: number) =>
  PostData.fromJson({ id, title: `Track ${id}`, content: [{ original_source: `u${id}` }] });

let fetcher: { [K in keyof MusicFetcher]: ReturnType<typeof vi.fn> };
/**
 * `closed` counts calls of the function that `openLoader` returned, so the pair shows both a
 * doubled loader and one left open.
 */
let loaders: { opened: number; closed: number };
let said: string[];
let picker: MusicPicker;

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fetcher = {
    initFetchMusic: vi.fn(async () => undefined),
    initFetchMusicFavorite: vi.fn(async () => undefined),
    initFetchMusicSearch: vi.fn(async () => undefined),
    initToggleMediaFavorite: vi.fn(async () => undefined),
  };
  loaders = { opened: 0, closed: 0 };
  said = [];
  picker = new MusicPicker(fetcher as unknown as MusicFetcher, {
    openLoader: () => {
      loaders.opened += 1;
      return () => void (loaders.closed += 1);
    },
    say: (key) => said.push(key),
  });
  picker.open();
});

describe('MusicPicker', () => {
  it('asks for the first trending page and the saved tracks, then each page once its turn comes', async () => {
    expect(fetcher.initFetchMusic.mock.calls).toEqual([[1]]);
    expect(fetcher.initFetchMusicFavorite).toHaveBeenCalledTimes(1);
    // Page 1 is still on its way here, so reaching the end adds no request.
    picker.reachedTrendingEnd();
    expect(fetcher.initFetchMusic.mock.calls).toEqual([[1]]);

    await picker.react(new MusicLoaded([track(1), track(2)], false));
    expect(picker.getSnapshot().lists.trending.map((p) => p.id)).toEqual([1, 2]);
    expect(picker.getSnapshot().trendingLoading).toBe(false);
    picker.reachedTrendingEnd();
    // Page 2 was asked for just before. Its failure steps the page count back to 1, so the next
    // reach asks for 2 again, which is why [2] appears twice below.
    await picker.react(new MusicsLoadFail());
    picker.reachedTrendingEnd();
    expect(fetcher.initFetchMusic.mock.calls).toEqual([[1], [2], [2]]);
  });

  // The length is checked after trimming: 'ab' has two characters and isn't sent, while the padded
  // 'abc' has three and goes out without its spaces.
  it.each([
    ['ab', []],
    ['  abc  ', [['abc']]],
  ])('searches for %j: %j', (query, calls) => {
    picker.setQuery(query);
    picker.submitSearch();
    expect(fetcher.initFetchMusicSearch.mock.calls).toEqual(calls);
  });

  it.each([
    ['finds nothing', new SearchedMusic([])],
    ['fails', new SearchMusicFail()],
  ])('empties the search and says so when it %s', async (_label, state) => {
    picker.setQuery('night');
    // A hit comes first, so the empty list at the end proves that the second state cleared it.
    await picker.react(new SearchedMusic([track(3)]));
    expect(picker.getSnapshot().lists.search).toHaveLength(1);
    await picker.react(state);
    expect(picker.getSnapshot()).toMatchObject({ query: '', searching: false, lists: { search: [] } });
    expect(said).toEqual(['empty_music_search']);
  });

  it('shows one loader while a favourite toggles and moves the track into the saved tab', async () => {
    await picker.react(new MusicLoaded([track(5)], true));
    await picker.react(new MusicFavoriteLoaded([]));
    await picker.react(new TogglingFavorite());
    // The second state arrives while the loader is open and must not open another.
    await picker.react(new TogglingFavorite());
    expect(loaders).toEqual({ opened: 1, closed: 0 });
    // The state closes the loader because it isn't `TogglingFavorite`. Track 5 had no favourite
    // mark, so it gains one and goes into the empty saved list.
    await picker.react(new ToggledFavorite(5));
    expect(loaders).toEqual({ opened: 1, closed: 1 });
    expect(picker.getSnapshot().lists.saved.map((p) => p.id)).toEqual([5]);
    expect(picker.getSnapshot().lists.trending[0].is_favourite).toBe(true);
  });

  it('tells its screen of a change with a new view, and keeps the chosen track', () => {
    const heard = vi.fn();
    picker.subscribe(heard);
    const before = picker.getSnapshot();
    // The trending list is empty here: the selection comes from the post passed in, and is set
    // before playback is tried, so no await is needed.
    picker.tapRow('trending', 0, track(9));
    expect(heard).toHaveBeenCalled();
    expect(picker.getSnapshot()).not.toBe(before);
    expect(picker.getSnapshot().selection?.id).toBe(9);
  });
});
