import { learnDuration } from './learnDuration';

const loadTimeoutMs = 15_000;

/**
 * One `<video>` over a local file's display address, with the marks and notices the trimmer
 * reads: play, pause, seek, volume, position, duration and shape. While it plays it notifies on
 * every frame, so that a stop at the end of a selection lands within a frame.
 */
export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  isInitialized = false;
  private readonly listeners = new Set<() => void>();
  private frame: number | null = null;

  constructor(private readonly url: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('playsinline', '');
    for (const event of ['play', 'pause', 'seeked', 'ended', 'loadedmetadata'] as const)
      video.addEventListener(event, () => this.changed());
    video.addEventListener('playing', () => this.tick());
    this.element = video;
  }

  /** Loads the file; fails when it cannot be read as a video. */
  initialize(): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => finish(new Error('the video took too long to load')), loadTimeoutMs);
      // The trim strip needs the length, which a recorder's file may learn only now.
      const onLoaded = () => void learnDuration(video).then(() => finish(null));
      const onError = () =>
        finish(new Error(`the video cannot be played (${video.error?.code ?? 'unknown'})`));
      let settled = false;
      const finish = (error: Error | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        video.removeEventListener('loadeddata', onLoaded);
        video.removeEventListener('error', onError);
        if (error) return reject(error);
        this.isInitialized = true;
        this.changed();
        resolve();
      };
      video.addEventListener('loadeddata', onLoaded);
      video.addEventListener('error', onError);
      video.src = this.url;
      video.load();
    });
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get positionMs(): number {
    return this.element.currentTime * 1000;
  }

  get durationMs(): number {
    const seconds = this.element.duration;
    // The element gives NaN before the metadata is known and Infinity for an unbounded stream;
    // both read as 0 here.
    return Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : 0;
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    // Both sizes are 0 until the metadata is in, so 9:16 stands in and nothing is divided by zero.
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 9 / 16;
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  seekTo(ms: number): Promise<void> {
    const video = this.element;
    const target = Math.max(0, ms) / 1000;
    // A target within half a millisecond counts as reached, so the promise does not wait for an
    // event.
    if (Math.abs(video.currentTime - target) < 0.0005) return Promise.resolve();
    return new Promise<void>((resolve) => {
      video.addEventListener('seeked', () => resolve(), { once: true });
      video.currentTime = target;
    });
  }

  setVolume(volume: number): void {
    // The element throws on a volume outside 0 to 1, so 1.2 becomes 1 and -0.5 becomes 0.
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  /** Returns the function that ends the subscription. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.element.pause();
    // Dropping the source and loading again makes the element let go of the file before its
    // address is revoked.
    this.element.removeAttribute('src');
    this.element.load();
    this.isInitialized = false;
    // The controller owns a blob address it was given: after this, nothing else can load from it.
    if (this.url.startsWith('blob:')) URL.revokeObjectURL(this.url);
  }

  private tick(): void {
    // A pending frame means the loop already runs; a further "playing" event, as after a stall,
    // must not start a second one.
    if (this.frame !== null) return;
    const step = () => {
      this.frame = null;
      // The loop ends itself on a pause or at the end, and the next "playing" event starts it
      // again.
      if (!this.isPlaying) return;
      this.changed();
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  private changed(): void {
    // Walks a copy, so a listener may subscribe or unsubscribe while it is being called.
    for (const listener of [...this.listeners]) listener();
  }
}
