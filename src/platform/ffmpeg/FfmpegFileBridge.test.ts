/*
 * Checks that a bridge job moves files between the app's files and FFmpeg's own file system and
 * cleans up afterwards. Every test gets fresh adapters from setUp, so recorded runs, downloads and
 * files do not carry over. The first test follows a job that succeeds; the second covers a run
 * with a failing code and two jobs that stop before FFmpeg is reached.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '@/platform/files/MemoryFiles';
import { FfmpegFileBridge } from './FfmpegFileBridge';
import { MemoryFfmpeg } from './MemoryFfmpeg';

async function setUp() {
  const ffmpeg = new MemoryFfmpeg();
  const files = new MemoryFiles();
  const fetched: string[] = [];
  const bridge = new FfmpegFileBridge(ffmpeg, files, async (url) => {
    fetched.push(url);
    // An address containing "gone" rejects; the bridge catches that and puts the error's text,
    // with its "404", in `failure`.
    if (url.includes('gone')) throw new Error('404 for ' + url);
    return new Uint8Array([7, 7]);
  });
  await files.write('/documents/in.mp4', new Blob([new Uint8Array([1, 2, 3])]));
  return { ffmpeg, files, fetched, bridge };
}

const bytes = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

describe('FfmpegFileBridge', () => {
  it('copies inputs and downloads in, the output back, and leaves FFmpeg no copies', async () => {
    const { ffmpeg, files, fetched, bridge } = await setUp();
    const out = '/documents/Stories/Filtered/1-m_merge.mp4';
    const result = await bridge.run({
      args: ['-i', '/documents/in.mp4', '-i', '/downloads/music', '-map', '0:v:0', out],
      inputs: ['/documents/in.mp4'],
      downloads: [{ url: 'http://localhost/storage/song.mp3', path: '/downloads/music' }],
      outputs: [out],
    });
    expect(result.returnCode).toBe(0);
    expect(fetched).toEqual(['http://localhost/storage/song.mp3']);
    expect(ffmpeg.runs[0]).not.toContain('http://localhost/storage/song.mp3');
    // The default script copies the first `-i` input, so the bytes are those of in.mp4 and not the
    // downloaded 7, 7.
    expect(await bytes(await files.read(out))).toEqual([1, 2, 3]);
    expect(ffmpeg.dirs.has('/documents/Stories/Filtered')).toBe(true);
    // Input, download and output copies must all be deleted; the folder checked above stays, as
    // the bridge removes only files.
    expect([...ffmpeg.files.keys()]).toEqual([]);
  });

  it('writes no output after a failed run, and reports an input it cannot get', async () => {
    const { ffmpeg, files, bridge } = await setUp();
    // The script writes the output although it returns 1, so only the bridge's check of the return
    // code keeps out.mp4 from the app's files.
    ffmpeg.script = () => ({ returnCode: 1, writes: { '/documents/out.mp4': new Uint8Array([9]) } });
    const failed = await bridge.run({
      args: ['-i', '/documents/in.mp4', '/documents/out.mp4'],
      inputs: ['/documents/in.mp4'],
      outputs: ['/documents/out.mp4'],
    });
    expect(failed.returnCode).toBe(1);
    expect(await files.exists('/documents/out.mp4')).toBe(false);
    expect([...ffmpeg.files.keys()]).toEqual([]);

    const missing = await bridge.run({
      args: ['-i', '/documents/nope.mp4', '/documents/o.mp4'],
      inputs: ['/documents/nope.mp4'],
    });
    expect(missing).toMatchObject({
      returnCode: null,
      failure: expect.stringContaining('/documents/nope.mp4'),
    });
    const gone = await bridge.run({
      args: ['-i', '/d/m', '/documents/o.mp4'],
      downloads: [{ url: 'http://x/gone.mp3', path: '/d/m' }],
    });
    expect(gone).toMatchObject({ returnCode: null, failure: expect.stringContaining('404') });
    // Only the first job counts as a run: the unreadable input and the failed download both end
    // the job before `ffmpeg.run`.
    expect(ffmpeg.runs).toHaveLength(1);
  });
});
