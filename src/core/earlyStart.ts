/**
 * What the page's inline starter began before the app's code was read (see `index.html`'s head):
 * the first feed page, the audio output and the first video's element. The starter only begins
 * work the app would do anyway; each piece is taken once, by the one place that would have begun
 * it, and a piece that does not fit (another asker, another file) is left for nobody.
 */
export interface EarlyStart {
  /** The "For you" first page, asked for by `key` (the same text the repository names its asker by). */
  feed?: { key: string; answer: Promise<unknown> };
  /** The feed's shared audio output, made as the page opened. */
  audio?: AudioContext;
  /** An element loading the first post's video, made only while `audio` was running. */
  video?: HTMLVideoElement;
}

declare global {
  interface Window {
    __ruvoEarlyStart?: EarlyStart;
  }
}

function begun(): EarlyStart | undefined {
  return typeof window === 'undefined' ? undefined : window.__ruvoEarlyStart;
}

/** The early first page's body when it was asked for by `key`; it is given out once. */
export function takeEarlyFeed(key: string): Promise<unknown> | null {
  const early = begun();
  const feed = early?.feed;
  if (!early || !feed) return null;
  delete early.feed;
  return feed.key === key ? feed.answer : null;
}

/** The audio output made as the page opened, once. */
export function takeEarlyAudio(): AudioContext | null {
  const early = begun();
  const audio = early?.audio ?? null;
  if (early) delete early.audio;
  return audio;
}

/**
 * The element already loading `src` (the address as the post gives it), once. One loading another
 * file is stopped: nobody will show it.
 */
export function takeEarlyVideo(src: string): HTMLVideoElement | null {
  const early = begun();
  const video = early?.video;
  if (!early || !video) return null;
  delete early.video;
  if (video.getAttribute('src') === src) return video;
  video.removeAttribute('src');
  video.load();
  return null;
}
