/*
 * Runs the real VideoEditor on an in-memory platform and an in-memory FFmpeg, whose `script` sets
 * the return code, logs and files of a run. The tests then check which file became current, how
 * many runs started, what their arguments held and what the user was told. The overlay text is a
 * module-level value that the editor reads, so it is cleared both before and after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FfmpegFileBridge } from '@/platform/ffmpeg/FfmpegFileBridge';
import { copyFirstInput, MemoryFfmpeg } from '@/platform/ffmpeg/MemoryFfmpeg';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { currentTextData, defaultTextData } from './AddTextData';
import { listAdjust, listSpeed } from './Effect';
import { VideoEditor, type EditorUi } from './VideoEditor';

let memory: MemoryPlatform;
let ffmpeg: MemoryFfmpeg;
/**
 * Keeps the dialog calls in order, so a test can see that one dialog is closed before the next
 * opens.
 */
let shown: string[];
let failures: number;
const ui: EditorUi = {
  busy: (key) => {
    shown.push(`open ${key}`);
    return { say: (next) => shown.push(`say ${next}`), close: () => shown.push('close') };
  },
  failed: () => void failures++,
};

/**
 * Given as the picture maker where drawtext can draw the text. It rejects, so a wrong turn to the
 * picture path makes `processVideo` return false.
 */
const unused = () => Promise.reject(new Error('drawtext draws this text'));

function editor() {
  return new VideoEditor('/documents/in.mp4', {
    ffmpeg,
    files: memory.files,
    bridge: new FfmpegFileBridge(ffmpeg, memory.files, async () => new Uint8Array([5])),
    // Fonts come from the real files because the editor reads their characters to choose between
    // drawtext and a picture. Other assets only need some bytes, so their path serves as content.
    asset: async (path) =>
      new Blob([path.startsWith('fonts/') ? new Uint8Array(readFileSync(`public/${path}`)) : path]),
  });
}

beforeEach(async () => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  ffmpeg = new MemoryFfmpeg();
  shown = [];
  failures = 0;
  currentTextData.current = null;
  await memory.files.write('/documents/in.mp4', new Blob([new Uint8Array([1, 2])]));
});
afterEach(() => (currentTextData.current = null));

describe('VideoEditor', () => {
  it('makes a speed or adjust result the current and base video; a failed run keeps both', async () => {
    const e = editor();
    e.speed = listSpeed[2].value;
    expect(await e.applySpeed(ui)).toBe(true);
    expect(e.fileInfo).toMatch(/^\/documents\/Stories\/Filtered\/\d+-speed\.mp4$/);
    expect(e.mainFile).toBe(e.fileInfo);
    const good = e.fileInfo;
    // From here every run fails. The adjust run starts from the speed result, so that is the file
    // both fields must keep.
    ffmpeg.script = () => ({ returnCode: 1 });
    e.adjust = listAdjust[1].value;
    expect(await e.applyAdjust(ui)).toBe(false);
    expect([e.fileInfo, e.mainFile, failures]).toEqual([good, good, 1]);
    expect(shown).toEqual(['open applying_speed', 'close', 'open applying_adjust', 'close']);
    // With no option chosen the method returns before it opens a dialog or starts a run, so the
    // count stays at two.
    e.speed = null;
    expect(await e.applySpeed(ui)).toBe(false);
    expect(ffmpeg.runs).toHaveLength(2);
  });

  it('copies the video stream of an H.264 video into the merge, else encodes it again', async () => {
    const out = '/documents/Stories/Filtered/1-m_merge.mp4';
    // The run has to produce the output as well as return 0, because `applyAudio` checks that the
    // file exists. The added log line is what tells it the codec.
    ffmpeg.script = (args, files) => ({
      ...(copyFirstInput(args, files) as { returnCode: number }),
      logs: ['Stream #0:0: Video: h264 (High)'],
    });
    expect(await editor().applyAudio('/documents/in.mp4', 'http://x/song.mp3', 0, 0, out, 2.5)).toBe(true);
    expect(ffmpeg.runs.map((a) => a.includes('copy'))).toEqual([true]);
    ffmpeg.runs.length = 0;
    // The copying run succeeds here too, but its log names vp8, so its output is removed and a
    // second, encoding run follows: true, then false.
    ffmpeg.script = (args, files) => ({
      ...(copyFirstInput(args, files) as { returnCode: number }),
      logs: ['Stream #0:0: Video: vp8'],
    });
    expect(await editor().applyAudio('/documents/in.mp4', 'http://x/song.mp3', 0, 0, out, 2.5)).toBe(true);
    expect(ffmpeg.runs.map((a) => a.includes('copy'))).toEqual([true, false]);
    ffmpeg.script = () => ({ returnCode: 1 });
    expect(await editor().applyAudio('/documents/in.mp4', 'http://x/song.mp3', 0, 0, out, 2.5)).toBe(false);
  });

  it('burns all overlays in one run to the sticker file, writing the work files it names', async () => {
    const e = editor();
    const place = () => ({
      text: { rx: 0.1, ry: 0.2, fontSize: 40, picture: unused },
      sticker: { rx: 0.5, ry: 0.6, png: new Blob(['png']) },
    });
    // Nothing is laid over yet, so this counts as success without a run, and `place` is not even
    // asked.
    expect(await e.processVideo(ui, place)).toBe(true);
    expect(ffmpeg.runs).toHaveLength(0);
    e.effect = 'assets/effects/overlay_hearts.png';
    e.sticker = 'assets/stickers/st-01.png';
    currentTextData.current = { ...defaultTextData, text: 'Hi', fontStyle: 'Gloria' };
    expect(await e.processVideo(ui, place)).toBe(true);
    expect(ffmpeg.runs).toHaveLength(1);
    expect(e.fileInfo).toMatch(/-sticker\.mp4$/);
    // Unlike speed and adjust, overlays change only the current video; the base stays the one
    // without them.
    expect(e.mainFile).toBe('/documents/in.mp4');
    for (const file of [
      '/documents/Images/effect.png',
      '/documents/Images/image.png',
      '/documents/fonts/Gloria-Regular.ttf',
    ])
      expect(await memory.files.exists(file)).toBe(true);
    expect(ffmpeg.runs[0].join(' ')).toContain('fontfile=/documents/fonts/Gloria-Regular.ttf');
    expect(shown[0]).toBe('open applying_effect');

    const rendered = e.fileInfo;
    // Returns 0 but writes no file. The missing output makes it a failure, and the earlier render
    // stays current.
    ffmpeg.script = () => ({ returnCode: 0 });
    expect(await e.processVideo(ui, place)).toBe(false);
    expect([e.fileInfo, failures]).toEqual([rendered, 1]);
  });

  // Each case holds characters that drawtext is not trusted to draw with the chosen face, so the
  // text becomes a picture input of its own.
  it.each([
    ['Arabic', 'مرحبا بالعالم', 'ProductSans'],
    ['letters the face lacks', 'Ţară ğ ő', 'Gloria'],
    ['an emoji', 'Hi 👋', 'Dancing'],
  ])('lays %s over as the screen draws it, not with drawtext', async (_, typed, fontStyle) => {
    const e = editor();
    e.sticker = 'assets/stickers/st-01.png';
    currentTextData.current = { ...defaultTextData, text: typed, fontStyle };
    const drawn = new Blob(['drawn text']);
    const place = () => ({
      text: { rx: 0.1, ry: 0.2, fontSize: 40, picture: async () => ({ png: drawn, rx: 0.05, ry: 0.15 }) },
      sticker: { rx: 0.5, ry: 0.6, png: new Blob(['png']) },
    });
    expect(await e.processVideo(ui, place)).toBe(true);
    const args = ffmpeg.runs[0].join(' ');
    expect(args).not.toContain('drawtext');
    expect(args).toContain('-i /documents/Images/text.png');
    // The text is input 1 and the sticker input 2, the order in which `processVideo` adds them,
    // and `[t]` carries the first result into the second overlay. The corner is the picture's own
    // 0.05 and 0.15, not the text's 0.1 and 0.2.
    expect(args).toContain('[0:v][1:v] overlay=x=0.05*W:y=0.15*H[t];[t][2:v] overlay=x=0.5*W:y=0.6*H[v]');
    expect(await (await memory.files.read('/documents/Images/text.png')).text()).toBe('drawn text');
  });

  it('says so and keeps the video when the text cannot be drawn', async () => {
    const e = editor();
    currentTextData.current = { ...defaultTextData, text: 'مرحبا' };
    const place = () => ({
      text: { rx: 0, ry: 0, fontSize: 40, picture: () => Promise.reject(new Error('no canvas')) },
      sticker: null,
    });
    // The picture is made while the inputs are gathered, before any dialog or run, so the failure
    // is reported with no run started.
    expect(await e.processVideo(ui, place)).toBe(false);
    expect([e.fileInfo, failures, ffmpeg.runs.length]).toEqual(['/documents/in.mp4', 1, 0]);
  });

  it('starts no FFmpeg work once closed', async () => {
    const e = editor();
    // Closing aborts the signal handed to each bridge run. The later call does not throw; it ends
    // as a run without a good result.
    e.close();
    e.speed = listSpeed[0].value;
    expect(await e.applySpeed(ui)).toBe(false);
    expect(ffmpeg.runs).toHaveLength(0);
  });
});
