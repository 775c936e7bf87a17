/*
 * Drives `EditorSession` method by method, without calling `open()`, against an in-memory
 * platform, a fake editor and a mocked screen. `video` and `screen` are rebuilt before each test,
 * and `sessionOn` hands the current `screen` to the session, so a test sets its stored preferences
 * and mock answers before it runs the session method. The checks then read the editor's two file
 * fields, the view snapshot, the screen's calls and the shared text overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Helper } from '@/data/prefs/Helper';
import { prefKeys } from '@/data/prefs/prefKeys';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { CreatePostEvent } from '@/features/creation/CreatePostEvent';
import { currentTextData, defaultTextData } from './AddTextData';
import { EditorSession, type EditorScreen } from './EditorSession';
import type { VideoEditor } from './VideoEditor';

/** The editor's files and steps, with each step's outcome set by the test. */
function fakeEditor(outcome: { merged?: boolean; processed?: boolean } = {}) {
  return {
    path: '/v.mp4',
    fileInfo: '/v.mp4',
    mainFile: '/v.mp4',
    effect: null,
    sticker: null,
    speed: null,
    adjust: null,
    close: vi.fn(),
    setVideo(file: string) {
      this.fileInfo = file;
      this.mainFile = file;
    },
    applyAudio: vi.fn(async () => outcome.merged ?? true),
    processVideo: vi.fn(async function (this: { fileInfo: string }) {
      // Only the current file moves; `mainFile` stays '/v.mp4', which lets a test tell the
      // processed file from the base video the session returns to.
      this.fileInfo = '/v-processed.mp4';
      // `??` lets an explicit false through, while an outcome left out counts as success.
      return outcome.processed ?? true;
    }),
    applySpeed: vi.fn(async () => false),
    applyAdjust: vi.fn(async () => false),
  };
}

let video: {
  duration: number;
  volume: number;
  play: ReturnType<typeof vi.fn>;
  pause: ReturnType<typeof vi.fn>;
};
let screen: EditorScreen & {
  failed: Mock<() => void>;
  openPostInfo: Mock<(file: string) => Promise<unknown>>;
  goHome: Mock<(event: CreatePostEvent) => void>;
  offerDraft: Mock<(file: string) => Promise<boolean>>;
  leave: Mock<() => void>;
};

function sessionOn(editor: ReturnType<typeof fakeEditor>): EditorSession {
  // Passing an editor keeps the constructor's default from building one on the platform's FFmpeg
  // and files.
  return new EditorSession('/v.mp4', screen, editor as unknown as VideoEditor);
}

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  Helper.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The overlay lives at module level, so text left by one test would otherwise reach the next.
  currentTextData.current = null;
  // `play` must return a promise because the session chains `catch` on it.
  video = { duration: 12, volume: 1, play: vi.fn(async () => undefined), pause: vi.fn() };
  screen = {
    busy: () => ({ say: () => undefined, close: () => undefined }),
    failed: vi.fn<() => void>(),
    video: () => video as unknown as HTMLVideoElement,
    placement: async () => ({ text: null, sticker: null }),
    openPostInfo: vi.fn(async (_file: string): Promise<unknown> => undefined),
    goHome: vi.fn<(event: CreatePostEvent) => void>(),
    offerDraft: vi.fn(async (_file: string) => false),
    leave: vi.fn<() => void>(),
  };
});
afterEach(() => vi.restoreAllMocks());

describe('EditorSession', () => {
  it.each([
    ['no music chosen before recording', null, true, false, '/v.mp4'],
    ['music that merges', { id: 1, url: 'http://m/a.mp3', totalSeconds: 9 }, true, true, 'merge'],
    ['music that does not merge', { id: 1, url: 'http://m/a.mp3', totalSeconds: 9 }, false, false, '/v.mp4'],
  ])('checks the music at opening with %s', async (_label, stored, merged, applied, file) => {
    if (stored) await Helper.instance.setString(prefKeys.musicSelectionApplication, JSON.stringify(stored));
    const editor = fakeEditor({ merged });
    const session = sessionOn(editor);
    await session.checkMusicApplication();
    expect(editor.applyAudio).toHaveBeenCalledTimes(stored ? 1 : 0);
    expect(session.getSnapshot().musicApplied).toBe(applied);
    // A substring match, since the merged file's path starts with a generated part and ends in
    // "-m_merge.mp4"; the other rows expect '/v.mp4' left in place.
    expect(editor.mainFile).toContain(file);
    // With nothing stored the check returns before any merge, so only a merge that was tried and
    // failed is reported.
    expect(screen.failed).toHaveBeenCalledTimes(stored && !merged ? 1 : 0);
    // The music the post will name is kept only once it is in the video.
    const named = await Helper.instance.getString(prefKeys.musicSelection);
    expect(named === null ? null : JSON.parse(named).url).toBe(applied ? 'http://m/a.mp3' : null);
    expect(video.play).toHaveBeenCalled();
  });

  it('folds the tools row away while a sheet is up', async () => {
    const session = sessionOn(fakeEditor());
    const heights: number[] = [];
    const result = await session.bottomEffectSheet(async () => {
      // Read while the sheet is still up: 0 here, then 72 once its promise has settled.
      heights.push(session.getSnapshot().toolsHeight);
      return 'chosen';
    });
    expect([...heights, session.getSnapshot().toolsHeight, result]).toEqual([0, 72, 'chosen']);
  });

  it('leaves for the shell with a post made from the processed file, and clears the text', async () => {
    currentTextData.current = defaultTextData;
    const event = new CreatePostEvent('hi', '/v-processed.mp4', false, null);
    screen.openPostInfo.mockResolvedValue(event);
    await sessionOn(fakeEditor()).next();
    expect(screen.openPostInfo).toHaveBeenCalledWith('/v-processed.mp4');
    expect(screen.goHome).toHaveBeenCalledWith(event);
    expect(currentTextData.current).toBeNull();
  });

  it.each([
    ['comes back from the post details without a post', 'next'],
    ['has the draft offer dismissed', 'back'],
  ] as const)('returns to the base video with the text overlay when it %s', async (_label, way) => {
    currentTextData.current = defaultTextData;
    const editor = fakeEditor();
    const session = sessionOn(editor);
    // The screen's default answers decide both rows: `openPostInfo` yields undefined, which is no
    // post, and `offerDraft` yields false.
    await session[way]();
    expect(editor.fileInfo).toBe('/v.mp4');
    // `back` clears the overlay before it offers the draft and puts the same object back on
    // dismissal, hence the identity check.
    expect(currentTextData.current).toBe(defaultTextData);
    expect(screen.goHome).not.toHaveBeenCalled();
    expect(screen.leave).not.toHaveBeenCalled();
  });

  it('closes once the draft offer is taken, on the processed file', async () => {
    screen.offerDraft.mockResolvedValue(true);
    await sessionOn(fakeEditor()).back();
    expect(screen.offerDraft).toHaveBeenCalledWith('/v-processed.mp4');
    expect(screen.leave).toHaveBeenCalledTimes(1);
    expect(currentTextData.current).toBeNull();
  });
});
