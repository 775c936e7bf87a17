/*
 * Runs the shared camera contract against `LazyCamera` around an in-memory camera, then checks
 * what the wrapper adds: when its loader runs, and what callers get before it has run or when it
 * fails. The last group passes loaders of its own, and a counter inside them shows how often the
 * camera code was asked for.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '@/platform/files/MemoryFiles';
import { cameraContract } from './cameraContract';
import { CameraException } from './CameraPort';
import { LazyCamera } from './LazyCamera';
import { MemoryCamera } from './MemoryCamera';

describe('LazyCamera behaves as a camera', () => {
  it.each(cameraContract.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    const files = new MemoryFiles();
    // The camera and the contract case share one files object, so both see the same recorded
    // clips.
    await contractCase.run({ camera: new LazyCamera(async () => new MemoryCamera(files)), files });
  });
});

describe('LazyCamera', () => {
  it('loads the camera code once, when the cameras are first listed', async () => {
    let loads = 0;
    const inner = new MemoryCamera(new MemoryFiles());
    const camera = new LazyCamera(async () => {
      loads++;
      return inner;
    });
    expect(loads).toBe(0);
    const [first] = await camera.availableCameras();
    await camera.availableCameras();
    expect(loads).toBe(1);
    const controller = camera.createController(first!);
    await controller.initialize();
    // The controller has to come from the loaded camera itself, which keeps a list of those it
    // made.
    expect(inner.controllers).toHaveLength(1);
    expect(controller.value.isInitialized).toBe(true);
  });

  it('refuses a controller before the cameras are listed', () => {
    const camera = new LazyCamera(async () => new MemoryCamera(new MemoryFiles()));
    // `createController` returns its controller directly and cannot wait for a load, so it throws
    // at once.
    expect(() => camera.createController({ id: 'x', name: 'x', lensDirection: 'back' })).toThrow(
      CameraException,
    );
  });

  it('fails the listing with a camera error when the code does not load, and tries again next time', async () => {
    let loads = 0;
    const camera = new LazyCamera(async () => {
      // Call 1 throws and call 2 returns a camera, so a failed load must not be remembered.
      if (++loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return new MemoryCamera(new MemoryFiles());
    });
    await expect(camera.availableCameras()).rejects.toBeInstanceOf(CameraException);
    await expect(camera.availableCameras()).resolves.toHaveLength(2);
    expect(loads).toBe(2);
  });
});
