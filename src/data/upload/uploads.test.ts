/*
 * Runs the upload helpers against an in-memory platform, so stored files, compression calls and
 * picker requests can be inspected. Before each test the platform is rebuilt, the Helper is reset
 * and three sample files are written. A fake upload context logs its calls into one array, which
 * lets the tests check the order of dialog, toast and close, not just that they happened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import type { UploadContext } from './UploadContext';
import {
  clickImage,
  deleteDirectory,
  getDownloadUrl,
  getFilePath,
  uploadMedia,
  uploadObjectName,
} from './uploads';

let memory: MemoryPlatform;
let shown: string[];
let context: UploadContext;

beforeEach(async () => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  Helper.resetForTests();
  memory.cloudStorage.setAuthToken('tok');
  shown = [];
  context = {
    showProgressDialog: (key) => shown.push(`dialog:${key}`),
    closeProgressDialog: () => shown.push('close'),
    showToastTop: (key) => shown.push(`toast:${key}`),
  };
  await memory.files.write('/tmp/photo.jpg', new Blob(['img']));
  await memory.files.write('/tmp/clip.mp4', new Blob(['vid']));
  // The upper-case extension matters: uploadMedia looks for ".mp4" case-sensitively, so this file
  // takes the image compression path.
  await memory.files.write('/tmp/CLIP.MP4', new Blob(['vid']));
});

describe('uploads', () => {
  it('names objects with the cached user id, or "null", and one trailing blank', async () => {
    // A fixed clock makes the object names and the folder path predictable; the path from
    // getFilePath ends without the blank that object names carry.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    expect(uploadObjectName('image_')).toBe('image_null_1700000000000 ');
    await Helper.instance.setUserData(UserData.fromJson({ id: 4 }));
    expect(uploadObjectName('profile_')).toBe('profile_4_1700000000000 ');
    expect(await getFilePath('/documents')).toBe('/documents/Stories/Filtered/1700000000000');
    expect(await memory.files.exists('/documents/Stories/Filtered')).toBe(true);
    vi.restoreAllMocks();
  });

  it('shows the dialog during the upload and closes it even when the upload fails', async () => {
    const url = await getDownloadUrl('/tmp/photo.jpg', 'a ', true, { context });
    expect(url).toBe(`memory://storage/${encodeURIComponent('files/a ')}`);
    expect(shown).toEqual(['dialog:uploading', 'toast:uploading_vid_msg', 'close']);
    memory.cloudStorage.failUploads = true;
    // The context's callbacks read the variable when they are called, so assigning a new array is
    // enough to start a fresh log.
    shown = [];
    // The toast flag is false here, so only the dialog and its closing are logged. The close comes
    // from a finally block, and the storage error still reaches the caller.
    await expect(getDownloadUrl('/tmp/photo.jpg', 'b ', false, { context })).rejects.toThrow('upload failed');
    expect(shown).toEqual(['dialog:uploading', 'close']);
  });

  it('shows nothing without a context', async () => {
    await getDownloadUrl('/tmp/photo.jpg', 'a ', true);
    expect(shown).toEqual([]);
  });

  it.each([
    ['/tmp/clip.mp4', 'video'],
    ['/tmp/CLIP.MP4', 'image'],
    ['/tmp/photo.jpg', 'image'],
  ])('compresses %s as %s before upload', async (path, kind) => {
    await uploadMedia(path, 'x ', false);
    expect(memory.mediaCompression.calls.map((c) => c.kind)).toEqual([kind]);
    if (kind === 'image') {
      // The target is the timestamp path with the file name appended directly. Cutting the five
      // characters of "/tmp/" and escaping the dot turns "/tmp/photo.jpg" into a pattern of digits
      // followed by "photo.jpg".
      const [name] = [...(await memory.files.list('/documents/Stories/Filtered'))];
      expect(name).toMatch(new RegExp(`^\\d+${path.slice(5).replace('.', '\\.')}$`));
    }
  });

  it('uploads unchanged with highQuality and fails when compression gives nothing', async () => {
    await uploadMedia('/tmp/clip.mp4', 'x ', false, { highQuality: true });
    expect(memory.mediaCompression.calls).toHaveLength(0);
    // Only the image compression path creates this folder, so its absence shows that no target
    // path was prepared.
    expect(await memory.files.exists('/documents/Stories')).toBe(false);
    memory.mediaCompression.failing = true;
    await expect(uploadMedia('/tmp/photo.jpg', 'y ', false)).rejects.toThrow();
  });

  it('picks an image and uploads it, or does nothing when cancelled', async () => {
    expect(await clickImage(context, 'selfie_1_2 ')).toBeNull();
    expect(shown).toEqual([]);
    memory.imagePicker.images.push('/tmp/photo.jpg');
    const url = await clickImage(context, 'govtId_1_2 ', 'gallery');
    expect(url).toContain(encodeURIComponent('files/govtId_1_2 '));
    expect(memory.imagePicker.asked).toEqual([
      { source: 'camera', preferFrontCamera: true, imageQuality: 75 },
      { source: 'gallery', preferFrontCamera: true, imageQuality: 75 },
    ]);
    // An image gives one toast, from getDownloadUrl; a picked ".mp4" would give two, as
    // uploadMedia shows one before compressing.
    expect(shown).toEqual(['dialog:uploading', 'toast:uploading_vid_msg', 'close']);
  });

  it('empties the documents directory but keeps it', async () => {
    // Nothing has been written under /documents yet, and the call must still resolve.
    await deleteDirectory();
    await memory.files.write('/documents/Stories/Filtered/1.mp4', new Blob(['x']));
    await memory.files.write('/documents/draft.mp4', new Blob(['x']));
    await deleteDirectory();
    expect(await memory.files.list('/documents')).toEqual([]);
    expect(await memory.files.exists('/documents')).toBe(true);
  });
});
