/*
 * Checks the thumbnail strip on an in-memory platform, whose image cache records which addresses
 * were asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PostData } from '@/data/models/post/PostData';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { HorizontalMediaList } from './HorizontalMediaList';

/**
 * A null cover leaves the post without any media library, the case that must show the watermark.
 */
function post(id: number, cover: string | null): PostData {
  return PostData.fromJson({ id, medialibrary: cover === null ? null : { images: [{ default: cover }] } });
}

describe('HorizontalMediaList', () => {
  let memory: MemoryPlatform;
  beforeEach(() => {
    memory = createMemoryPlatform();
    setPlatform(memory);
  });

  it('shows one thumbnail per post, the watermark for a post without cover, and opens the tapped one', async () => {
    const onOpen = vi.fn();
    render(
      <HorizontalMediaList posts={[post(1, 'https://cdn.test/1.jpg'), post(2, null)]} onOpen={onOpen} />,
    );
    // Lets pending promises and the state updates they cause finish before the checks.
    await act(async () => {});
    expect(screen.getAllByTestId('video-thumb')).toHaveLength(2);
    // Only the post with a cover reaches the cache; the watermark is not requested through it.
    expect(memory.imageCache.asked).toEqual(['https://cdn.test/1.jpg']);
    const second = screen.getAllByRole('button')[1];
    expect(second.querySelector('img')!.getAttribute('src')).toBe('/assets/watermark.png');
    fireEvent.click(second);
    // The callback gets the index in `posts`, not the id, which is 2 here.
    expect(onOpen).toHaveBeenCalledWith(1);
  });
});
