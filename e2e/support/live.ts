import type { Locator, Page } from 'playwright-core';

/** Chromium switches for live streams: WebRTC over loopback and fake cameras (see `sendableCameras`). */
export const liveBrowserArgs = [
  '--allow-loopback-in-peer-connection',
  '--use-fake-device-for-media-stream=device-count=3',
];

/**
 * Chromium's second fake camera gives 16-bit depth frames: a video element plays them, but some
 * Chromium versions never encode them for WebRTC, so a switch to it leaves the viewers on a still
 * picture. Pages that switch cameras are shown the two fake cameras a phone's would be like.
 */
export const sendableCameras = `(() => {
  const devices = MediaDevices.prototype;
  const enumerate = devices.enumerateDevices;
  devices.enumerateDevices = async function () {
    return (await enumerate.call(this)).filter((d) => d.label !== 'fake_device_1');
  };
})();`;

/**
 * Counts the screen wake locks the page holds, through the browser's own API, so that a test can
 * tell when the app takes one and lets it go.
 */
export const wakeLockProbe = `(() => {
  const probe = { requests: 0, held: 0 };
  window.__wakeLocks = probe;
  const api = navigator.wakeLock;
  if (!api) return;
  const request = api.request.bind(api);
  api.request = async (type) => {
    const sentinel = await request(type);
    probe.requests++;
    probe.held++;
    sentinel.addEventListener('release', () => probe.held--);
    return sentinel;
  };
})();`;

export const wakeLocksHeld = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wakeLocks: { held: number } }).__wakeLocks.held);

/** Whether a video element plays: it has a picture and its time moves on. */
export async function playing(video: Locator): Promise<boolean> {
  return video.evaluate(async (el: HTMLVideoElement) => {
    if (el.videoWidth === 0) return false;
    const start = el.currentTime;
    await new Promise((resolve) => setTimeout(resolve, 400));
    return el.currentTime > start;
  });
}

/** Whether a person sees the element: on screen, and what is drawn at its centre is part of it. */
export async function seen(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && (el === top || el.contains(top));
  });
}
