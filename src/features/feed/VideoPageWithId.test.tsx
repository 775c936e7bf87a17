/*
 * Checks how VideoBodyWithId turns a fetcher's state into a skeleton, a post page or an error
 * text. The body is rendered directly under a FetcherCubit built on a one-post repository, so no
 * fetch begins until show() calls initFetchPost itself. That gap lets show() see the skeleton
 * first, after which the tests check the settled screen.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FetcherCubit } from '@/session/FetcherCubit';
import { AppCubit } from '@/session/AppCubit';
import { Authenticated } from '@/session/AppState';
import { BlocProvider } from '@/core/bloc';
import { Navigator } from '@/core/navigation';
import { PostData } from '@/data/models/post/PostData';
import { Helper } from '@/data/prefs/Helper';
import { Repository } from '@/data/repository/Repository';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { VideoBodyWithId } from './VideoPageWithId';

/** Knows one post, 12; any other id fails as the server's 404 would. */
class OnePostRepository extends Repository {
  override async getPostById(mediaId: number): Promise<PostData> {
    if (mediaId !== 12) throw new Error('Request failed with status code 404');
    return PostData.fromJson({
      id: 12,
      title: 'found #it',
      content: [{ original_source: 'http://127.0.0.1:1/v.mp4' }],
    });
  }
}

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  Helper.resetForTests();
});

async function show(mediaId: number) {
  const app = new AppCubit();
  app.emit(new Authenticated(false));
  const fetcher = new FetcherCubit(new OnePostRepository());
  render(
    <BlocProvider value={app}>
      <BlocProvider value={fetcher}>
        <Navigator home={<VideoBodyWithId />} />
      </BlocProvider>
    </BlocProvider>,
  );
  // Must come before the fetch: there is no loaded or failed state yet, so the body falls through
  // to the placeholder.
  expect(screen.getByTestId('video-page-placeholder')).toBeTruthy();
  await act(() => fetcher.initFetchPost(mediaId));
}

describe('VideoPageWithId', () => {
  it('shows the skeleton, then the post as a page with a back button', async () => {
    await show(12);
    expect(screen.getByTestId('caption').textContent).toBe('found #it');
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('says "Network failure!" for a post the server does not know', async () => {
    // Here 404 is a media id, not a status: any id other than 12 makes getPostById throw, which
    // the body shows as the failure text.
    await show(404);
    expect(screen.getByText('Network failure!')).toBeTruthy();
  });
});
