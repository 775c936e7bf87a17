/*
 * Checks which image elements the two network picture components render in each state: without
 * address, loading, loaded and failed. An in-memory platform replaces the image cache, so tests
 * can store a copy, mark an address as missing, or make the lookup fail, and can see which
 * addresses were asked for. Two steps recur: flushing pending promises lets the cache answer reach
 * the state, and a load or error event fired by hand then settles the picture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { CachedImage } from './CachedImage';
import { MyCachedNetworkImage } from './MyCachedNetworkImage';

const url = 'https://cdn.test/cover.jpg';

/**
 * Sources come back in document order, so comparing the whole array also checks that the fallback
 * precedes the network picture.
 */
function images(container: HTMLElement): string[] {
  return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
}

/**
 * Throws when no element has this source, so a test that fires an event too early fails with a
 * clear message.
 */
function networkImg(container: HTMLElement, src = url): HTMLImageElement {
  const img = [...container.querySelectorAll('img')].find((i) => i.getAttribute('src') === src);
  if (!img) throw new Error(`no image of ${src}`);
  return img;
}

describe('network pictures', () => {
  let memory: MemoryPlatform;
  beforeEach(() => {
    memory = createMemoryPlatform();
    setPlatform(memory);
  });

  describe('MyCachedNetworkImage', () => {
    it.each([
      ['an empty address', ''],
      ['a blank address', '   '],
      ['no address', null],
    ])('shows the fallback and requests nothing for %s', (_label, address) => {
      const { container } = render(
        <MyCachedNetworkImage imageUrl={address} placeholder="assets/watermark.png" />,
      );
      expect(images(container)).toEqual(['/assets/watermark.png']);
      // The blank address is trimmed before the check, so it counts as no address, and the hook's
      // effect returns before it reaches the cache.
      expect(memory.imageCache.asked).toEqual([]);
    });

    it('shows the fallback while loading and the picture once loaded', async () => {
      const { container } = render(<MyCachedNetworkImage imageUrl={url} height={72} width={72} fit="fill" />);
      expect(images(container)).toEqual(['/assets/empty_image.png']);
      // The empty async act lets the pending cache lookup settle; only then does the hook have a
      // source to render.
      await act(async () => {});
      // Both elements exist now: the network picture must be in the page to load, while the
      // fallback stays until the load event arrives.
      expect(images(container)).toEqual(['/assets/empty_image.png', url]);
      fireEvent.load(networkImg(container));
      expect(images(container)).toEqual([url]);
      expect(screen.getByTestId('network-image').dataset.status).toBe('loaded');
      expect(networkImg(container).style.objectFit).toBe('fill');
    });

    it('goes back to the fallback when the picture fails', async () => {
      const { container } = render(
        <MyCachedNetworkImage imageUrl={url} placeholder="assets/placeholders/no_video.png" />,
      );
      await act(async () => {});
      fireEvent.error(networkImg(container));
      expect(images(container)).toEqual(['/assets/placeholders/no_video.png']);
    });

    it('shows the cached copy rather than the network address', async () => {
      memory.imageCache.stored.set(url, 'blob:cached-1');
      const { container } = render(<MyCachedNetworkImage imageUrl={url} />);
      // No flush is needed, because the hook peeks into the cache while building its first state.
      expect(images(container)).toContain('blob:cached-1');
      expect(images(container)).not.toContain(url);
    });

    it('shows the fallback without a request of its own for an address the server refused', async () => {
      memory.imageCache.missing.add(url);
      const { container } = render(<MyCachedNetworkImage imageUrl={url} />);
      await act(async () => {});
      // A missing answer sets the status to failed while the source is still null, so no element
      // with the network address is ever rendered.
      expect(images(container)).toEqual(['/assets/empty_image.png']);
      expect(screen.getByTestId('network-image').dataset.status).toBe('failed');
    });

    it('loads straight from the network when the cache lookup fails', async () => {
      // The hook turns a rejected lookup into a network answer, so the original address becomes
      // the source.
      vi.spyOn(memory.imageCache, 'resolve').mockRejectedValue(new Error('worker gone'));
      const { container } = render(<MyCachedNetworkImage imageUrl={url} />);
      await act(async () => {});
      expect(images(container)).toContain(url);
    });

    it('starts over when its address changes', async () => {
      const { container, rerender } = render(<MyCachedNetworkImage imageUrl={url} />);
      await act(async () => {});
      fireEvent.load(networkImg(container));
      // The empty address no longer matches the key held in state, so the hook resets during this
      // very render and the old picture is gone without a flush.
      rerender(<MyCachedNetworkImage imageUrl="" />);
      expect(images(container)).toEqual(['/assets/empty_image.png']);
    });
  });

  describe('CachedImage', () => {
    it('shows the default picture without address and still runs its tap', () => {
      const onTap = vi.fn();
      render(<CachedImage image={null} radius={20} onTap={onTap} />);
      // The default picture is twice the radius wide: 2 × 20 = 40 pixels.
      expect(screen.getByTestId('profile-placeholder').style.width).toBe('40px');
      fireEvent.click(screen.getByTestId('cached-image'));
      expect(onTap).toHaveBeenCalledOnce();
      expect(memory.imageCache.asked).toEqual([]);
    });

    it('requests nothing for an empty address', () => {
      const { container } = render(<CachedImage image="" radius={28} />);
      expect(images(container)).toEqual(['/assets/placeholders/no_profile_pic.png']);
      expect(memory.imageCache.asked).toEqual([]);
    });

    it('keeps the default picture until the avatar loads, then enters with its animation', async () => {
      const { container } = render(<CachedImage image={url} radius={16} />);
      await act(async () => {});
      // The lookup has settled, but no load event has been fired, so the default picture must
      // still be present.
      expect(screen.getByTestId('profile-placeholder')).toBeTruthy();
      fireEvent.load(networkImg(container));
      expect(screen.queryByTestId('profile-placeholder')).toBeNull();
      expect(networkImg(container).parentElement!.className).toContain('avatar__enter');
    });

    it('falls back to the default picture when the avatar fails', async () => {
      const { container } = render(<CachedImage image={url} radius={16} />);
      await act(async () => {});
      fireEvent.error(networkImg(container));
      expect(images(container)).toEqual(['/assets/placeholders/no_profile_pic.png']);
    });
  });
});
