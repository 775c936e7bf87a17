/*
 * Runs the video pool against a fake audio context that records which elements are connected to
 * its destination. Each test stubs the global `AudioContext` first, then imports the pool afresh,
 * then takes, gives back or prepares videos, because the pool and its context live in module
 * state. What matters is checked by element identity: whether a take returns an element handed
 * back earlier, one loaded ahead, or a new one.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';

/** Stands in for the browser's audio context: records which elements feed it. */
class FakeContext extends EventTarget {
  static made: FakeContext[] = [];
  static startState: AudioContextState = 'running';
  /**
   * Read once, at construction, so a test sets `startState` before the pool makes its context.
   */
  state: AudioContextState = FakeContext.startState;
  readonly destination = {};
  readonly fed: HTMLMediaElement[] = [];
  resumes = 0;
  /**
   * With this set, `resume()` still resolves but the state stays as it was, so a caller learns the
   * outcome only from `state`.
   */
  refuse = false;
  constructor() {
    super();
    FakeContext.made.push(this);
  }
  createMediaElementSource(element: HTMLMediaElement) {
    // As in the browser: an element has one source node for its life.
    if (this.fed.includes(element)) throw new DOMException('taken', 'InvalidStateError');
    // Only a connection to this context's own destination is recorded; a source node left
    // unconnected leaves no trace in `fed`.
    return { connect: (to: unknown) => to === this.destination && this.fed.push(element) };
  }
  resume() {
    this.resumes++;
    // Changes the state without a `statechange` event, so a listener that resumes on that event is
    // not called again by its own request.
    if (!this.refuse) this.state = 'running';
    return Promise.resolve();
  }
  hold(state: AudioContextState) {
    // The state is set before the event goes out, since listeners read it from the context.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** The modules keep one context and one pool: every test starts with fresh ones. */
async function freshPool() {
  // Clears the module cache, so the import below runs the pool again with an empty free list and a
  // routed count of zero.
  vi.resetModules();
  return import('./videoPool');
}

const here = (name = 'v') => `${window.location.origin}/storage/${name}.mp4`;
const elsewhere = 'http://elsewhere.test/v.mp4';

beforeEach(() => {
  FakeContext.made = [];
  FakeContext.startState = 'running';
  vi.stubGlobal('AudioContext', FakeContext);
});
afterEach(() => vi.unstubAllGlobals());

describe('the feed video pool', () => {
  it.each([
    ['a same-origin address', here(), true],
    ['a relative address', '/storage/v.mp4', true],
    ['a cross-origin address (heard as silence without CORS)', elsewhere, false],
    ['an address that does not parse', 'http://[bad', false],
  ])('%s: sound through the shared output = %s', async (_, src, routed) => {
    const { takeVideo } = await freshPool();
    const video = takeVideo(src);
    // For an address that is not routed there may be no context at all, hence the fallback to an
    // empty list.
    expect(FakeContext.made[0]?.fed ?? []).toEqual(routed ? [video] : []);
    expect([video.loop, video.playsInline, video.preload, video.muted]).toEqual([true, true, 'auto', false]);
  });

  it('hands a routed element back stopped and off the page, with its file, to the next user of that file', async () => {
    const { takeVideo, giveBackVideo } = await freshPool();
    const first = takeVideo(here('a'));
    // `takeVideo` leaves `src` to its caller, and the pool later recognises the file by this
    // attribute.
    first.src = here('a');
    first.className = 'video-item__video';
    first.dataset.postId = '7';
    // Left muted on purpose: the next take must turn the sound on again.
    first.muted = true;
    document.body.append(first);
    giveBackVideo(first);
    expect([first.isConnected, first.paused, first.className, first.dataset.postId]).toEqual([
      false,
      true,
      '',
      undefined,
    ]);

    // Another file, or a cross-origin one, gets another element while there is room.
    const other = takeVideo(here('b'));
    const foreign = takeVideo(elsewhere);
    expect([other === first, foreign === first]).toEqual([false, false]);

    const again = takeVideo(here('a'));
    expect(again).toBe(first);
    expect([again.getAttribute('src'), again.muted]).toEqual([here('a'), false]);
    // One element, one source node.
    expect(FakeContext.made[0].fed).toEqual([first, other]);
  });

  it('routes no more than the limit: then it reuses the longest unused element, or gives a plain one', async () => {
    const { takeVideo, giveBackVideo, routedLimit } = await freshPool();
    // Takes 12 elements and returns none, so the limit is reached while the free list is empty.
    const made = Array.from({ length: routedLimit }, (_, i) => {
      const video = takeVideo(here(`f${i}`));
      video.src = here(`f${i}`);
      return video;
    });
    expect(FakeContext.made[0].fed).toHaveLength(routedLimit);
    const plain = takeVideo(here('new'));
    expect(FakeContext.made[0].fed).not.toContain(plain);
    // The order matters: the free list is now f3, f1. No element has the file `new`, so the first
    // take removes the head, f3; the second finds f1 by its file.
    giveBackVideo(made[3]);
    giveBackVideo(made[1]);
    expect(takeVideo(here('new'))).toBe(made[3]);
    expect(takeVideo(here('f1'))).toBe(made[1]);
    expect(FakeContext.made[0].fed).toHaveLength(routedLimit);
  });

  it('leaves videos on their own output while the context waits for a gesture, then routes later ones', async () => {
    FakeContext.startState = 'suspended';
    const { takeVideo } = await freshPool();
    // Neither take is routed or counted towards the limit, and neither asks the context to resume:
    // that waits for a gesture.
    takeVideo(here());
    takeVideo(here());
    const [context] = FakeContext.made;
    expect([context.fed.length, context.resumes]).toEqual([0, 0]);
    context.refuse = true;
    window.dispatchEvent(new Event('pointerdown'));
    // Lets callbacks on the resolved `resume()` run before the next gesture arrives.
    await Promise.resolve();
    // Not a gesture there: the next one tries again, and once running nothing more is asked.
    context.refuse = false;
    window.dispatchEvent(new Event('touchend'));
    await Promise.resolve();
    window.dispatchEvent(new Event('click'));
    // One request from `pointerdown`, which was refused, and one from `touchend`, which worked;
    // the click adds none.
    expect(context.resumes).toBe(2);
    const later = takeVideo(here());
    expect(context.fed).toEqual([later]);
  });

  it.each(['suspended', 'interrupted'])(
    'asks a context that gets %s to run again, since routed videos stand still meanwhile',
    async (state) => {
      const { takeVideo } = await freshPool();
      takeVideo(here());
      const [context] = FakeContext.made;
      context.hold(state as AudioContextState);
      expect([context.resumes, context.state]).toEqual([1, 'running']);
    },
  );

  it('never reuses an element of its own output or one where there is no audio context', async () => {
    // Replaces the stub from `beforeEach`, before the pool is imported.
    vi.stubGlobal('AudioContext', undefined);
    const { takeVideo, giveBackVideo } = await freshPool();
    const video = takeVideo(here());
    // Given the file so that a lookup by `src` would find this element, had the pool kept it.
    video.src = here();
    giveBackVideo(video);
    expect(takeVideo(here())).not.toBe(video);
  });

  it.each([
    ['with the shared output running', 'running', 1],
    ['without it (an element of its own is not kept)', 'suspended', 0],
  ] as const)('prepares a first video ahead %s', async (_, state, prepared) => {
    FakeContext.startState = state;
    const { prepareVideo, takeVideo } = await freshPool();
    prepareVideo(here('first'));
    // The second call finds the file already waiting, so one element is fed, not two.
    prepareVideo(here('first'));
    const fed = FakeContext.made[0].fed;
    expect(fed.map((v) => v.getAttribute('src'))).toEqual(Array(prepared).fill(here('first')));
    expect(fed.map((v) => v.preload)).toEqual(Array(prepared).fill('auto'));
    const taken = takeVideo(here('first'));
    // When suspended, `fed` is empty and `fed[0]` is undefined, so the comparison is false, as
    // `prepared === 1` is.
    expect(taken === fed[0]).toBe(prepared === 1);
  });

  it('takes the audio output and the element the page began before the app, for that file only', async () => {
    const begun = (src: string) => {
      const video = document.createElement('video');
      video.src = src;
      return video;
    };
    // The constructor enters this context in `made`, so a list holding just it shows that the pool
    // made no second one.
    const audio = new FakeContext();
    const early = begun(here('first'));
    window.__ruvoEarlyStart = { audio: audio as unknown as AudioContext, video: early };
    const { prepareVideo, takeVideo } = await freshPool();
    prepareVideo(here('first'));
    expect(FakeContext.made).toEqual([audio]);
    expect(audio.fed).toEqual([early]);
    expect(takeVideo(here('first'))).toBe(early);
    expect(early.getAttribute('src')).toBe(here('first'));

    // One begun for another file is stopped, and the pool loads its own.
    const other = begun(here('old'));
    // No audio is offered this time: the pool goes on with the context it took over before.
    window.__ruvoEarlyStart = { video: other };
    prepareVideo(here('second'));
    expect(other.hasAttribute('src')).toBe(false);
    expect(audio.fed.at(-1)?.getAttribute('src')).toBe(here('second'));
    // This sits on `window`, which resetting the modules does not clear, so it would reach later
    // tests.
    delete window.__ruvoEarlyStart;
  });
});
