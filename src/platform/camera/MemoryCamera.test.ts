/*
 * Runs the shared camera contract against the in-memory camera, then checks its one-time failures
 * and the pure rules for lens and recording format. Each contract case gets its own camera and
 * file store, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '@/platform/files/MemoryFiles';
import { cameraContract } from './cameraContract';
import { cameraLens } from './cameraLens';
import { CameraException } from './CameraPort';
import { MemoryCamera } from './MemoryCamera';
import { recordingFormat } from './recordingFormat';

describe('MemoryCamera behaves as a camera', () => {
  it.each(cameraContract.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    const files = new MemoryFiles();
    // Camera and case share one file store, since the contract reads back the clip the camera
    // wrote.
    await contractCase.run({ camera: new MemoryCamera(files), files });
  });

  it('fails a step once when asked to', async () => {
    const camera = new MemoryCamera(new MemoryFiles());
    camera.failNext.add('list');
    await expect(camera.availableCameras()).rejects.toBeInstanceOf(CameraException);
    // The first call used up the failure, so this one returns the two default cameras.
    await expect(camera.availableCameras()).resolves.toHaveLength(2);
  });
});

describe('camera rules', () => {
  // In the second row the facing mode wins over a label that says front.
  it.each([
    ['user', '', 'front'],
    ['environment', 'front', 'back'],
    [undefined, 'camera2 1, facing front', 'front'],
    [undefined, 'Rear Camera', 'back'],
    [undefined, 'fake_device_0', 'external'],
  ] as const)('facing mode %s with label "%s" is the %s lens', (facing, label, lens) => {
    expect(cameraLens(facing, label)).toBe(lens);
  });

  it('records MP4 with H.264 when the recorder takes it, else WebM, else its own choice', () => {
    expect(recordingFormat(() => true)).toBe('video/mp4;codecs=avc1,opus');
    expect(recordingFormat((t) => t.startsWith('video/webm'))).toBe('video/webm;codecs=vp8,opus');
    expect(recordingFormat(() => false)).toBeNull();
  });
});
