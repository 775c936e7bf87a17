/*
 * Checks the permission helpers against an in-memory platform whose statuses and answers each test
 * sets. The helpers look the platform up through `platform()`, so installing a fresh one before
 * each test is enough to isolate them. The recorded requests show whether a helper only read a
 * status or really asked for it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import type { PermissionStatus } from '@/platform/permissions/PermissionsPort';
import { PermissionDeniedError, Permissions } from './Permissions';

let memory: MemoryPlatform;

// A new platform starts each test with its own request record, so the exact comparisons below see
// no requests from an earlier test.
beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
});

// What the system reports for camera and microphone, what the person answers when asked, the result
// and the requests made.
type Case = [string, PermissionStatus, PermissionStatus, PermissionStatus, boolean | 'fails', string[]];

describe('Permissions.cameraAndMicrophonePermissionsGranted', () => {
  // Traced for "both never asked": each 'undetermined' is read as 'denied', the pair is denied
  // twice, and the check rejects. With only the microphone never asked the pair is granted and
  // denied, which gives false.
  it.each<Case>([
    ['both granted', 'granted', 'granted', 'granted', true, []],
    // Never asked counts as denied, and the check itself asks nothing.
    ['both never asked', 'undetermined', 'undetermined', 'granted', 'fails', []],
    ['the camera denied', 'denied', 'granted', 'granted', false, []],
    ['the microphone never asked', 'granted', 'undetermined', 'granted', false, []],
    ['both denied', 'denied', 'denied', 'granted', 'fails', []],
  ])('%s', async (_what, camera, microphone, answer, result, requests) => {
    const permissions = memory.permissions;
    permissions.statuses = { camera, microphone };
    // The answers would apply only if something were requested.
    permissions.answers = { camera: answer, microphone: answer };
    // Kept as a promise, not awaited, so that one call can be examined for its fields and then for
    // its class.
    const granted = Permissions.cameraAndMicrophonePermissionsGranted();
    if (result === 'fails') {
      await expect(granted).rejects.toMatchObject({
        code: 'PERMISSION_DENIED',
        message: 'Access to camera and microphone denied',
      });
      await expect(granted).rejects.toBeInstanceOf(PermissionDeniedError);
    } else {
      await expect(granted).resolves.toBe(result);
    }
    expect(permissions.requests).toEqual(requests);
  });

  it('requests the camera first, then the microphone', async () => {
    await Permissions.cameraAndMicrophonePermissionsRequest();
    expect(memory.permissions.requests).toEqual(['camera', 'microphone']);
  });
});

describe('Permissions, one permission at a time', () => {
  it('reads each status without asking; never asked reads as denied', async () => {
    memory.permissions.statuses = { camera: 'undetermined', microphone: 'granted' };
    await expect(Permissions.getCameraPermission()).resolves.toBe('denied');
    await expect(Permissions.getMicrophonePermission()).resolves.toBe('granted');
    expect(memory.permissions.requests).toEqual([]);
  });

  // This helper throws synchronously, so each call is wrapped in a function for `expect` to catch
  // the error.
  it('fails only when both are denied', () => {
    expect(() => Permissions.handleInvalidPermissions('denied', 'denied')).toThrow(PermissionDeniedError);
    expect(() => Permissions.handleInvalidPermissions('denied', 'granted')).not.toThrow();
    expect(() => Permissions.handleInvalidPermissions('granted', 'denied')).not.toThrow();
  });
});
