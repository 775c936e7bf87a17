import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appHarness } from './support/harness';
import { swipe, videoStates, waitPlaying } from './support/screens/feed';
import { signedIn } from './support/app';
import { routedLimit } from '@/features/feed/videoPool';

const app = appHarness({ signIn: true });

/**
 * Follows the feed's sound routing from inside the page: the elements given a source node on
 * the shared output, and what the output hears.
 */
const followRouting = `
  window.routed = [];
  const create = AudioContext.prototype.createMediaElementSource;
  AudioContext.prototype.createMediaElementSource = function (element) {
    const node = create.call(this, element);
    window.routed.push(element);
    window.analyser ??= this.createAnalyser();
    node.connect(window.analyser);
    return node;
  };
  window.loudness = () => {
    const samples = new Float32Array(window.analyser.fftSize);
    window.analyser.getFloatTimeDomainData(samples);
    return Math.max(...samples.map(Math.abs));
  };
`;

/** How many elements were routed, and whether each video in the pager is one of them. */
const routing = (page: Page) =>
  page.evaluate(() => {
    const { routed } = window as unknown as { routed: HTMLVideoElement[] };
    const videos = Array.from(document.querySelectorAll('.video-pager__page video'));
    return {
      elements: routed.length,
      videosRouted: videos.map((v) => routed.includes(v as HTMLVideoElement)),
    };
  });

/** Waits until the paused video on pager page `index` has its first frame decoded. */
function waitFirstFrameReady(page: Page, index: number) {
  return page.waitForFunction(
    (i) => {
      const v = document.querySelector<HTMLVideoElement>(`.video-pager__page[data-page="${i}"] video`);
      return !!v && v.paused && v.currentTime === 0 && v.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA;
    },
    index,
    { timeout: 10_000 },
  );
}

describe('swiping the feed', () => {
  it('has the next video decoded before each swipe, never more than three videos, and its sound heard through the shared output', async () => {
    const { page } = await app.open(signedIn(app.session), followRouting);
    await waitPlaying(page, 0);
    for (let i = 1; i <= 6; i++) {
      await waitFirstFrameReady(page, i);
      expect((await videoStates(page)).length).toBeLessThanOrEqual(3);
      await swipe(page);
      await waitPlaying(page, i);
      const states = await videoStates(page);
      expect(states.length).toBeLessThanOrEqual(3);
      expect(states.filter((s) => !s.paused).map((s) => s.page)).toEqual([i]);
    }
    // The video playing is heard through the shared output.
    await page.waitForFunction(() => (window as unknown as { loudness(): number }).loudness() > 0.001, null, {
      timeout: 5_000,
    });
    const { elements, videosRouted } = await routing(page);
    expect(videosRouted).toEqual([true, true, true]);
    expect(elements).toBeLessThanOrEqual(routedLimit);
  });
});
