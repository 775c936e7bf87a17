/*
 * Exercises the permission adapter with injected `query` and `getUserMedia` functions, so no real
 * browser prompt or device is involved. Passing null for either one means the API is absent,
 * whereas leaving it out would make the adapter look at the real `navigator`.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPermissions } from './BrowserPermissions';

const stream = () => {
  // One shared track, so the `stop` spy the test holds is the one the adapter calls.
  const track = { stop: vi.fn() };
  return { media: { getTracks: () => [track] } as unknown as MediaStream, track };
};

describe('BrowserPermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ] as const)('reads the state %s as %s', async (state, status) => {
    const query = vi.fn(async () => ({ state }));
    const permissions = new BrowserPermissions({ query, getUserMedia: vi.fn() });
    expect(await permissions.status('microphone')).toBe(status);
    expect(query).toHaveBeenCalledWith({ name: 'microphone' });
  });

  it('counts a name the Permissions API does not know, or no API, as undecided', async () => {
    // Real browsers reject an unknown permission name with a TypeError; the adapter catches it.
    const query = vi.fn(async () => {
      throw new TypeError('not a permission name');
    });
    expect(await new BrowserPermissions({ query, getUserMedia: vi.fn() }).status('camera')).toBe(
      'undetermined',
    );
    expect(await new BrowserPermissions({ query: null, getUserMedia: vi.fn() }).status('camera')).toBe(
      'undetermined',
    );
  });

  it('reports denied where there is no media access at all (an insecure page)', async () => {
    // The missing `getUserMedia` is checked first, so the granted state from `query` is never
    // consulted.
    const permissions = new BrowserPermissions({
      query: async () => ({ state: 'granted' }),
      getUserMedia: null,
    });
    expect(await permissions.status('camera')).toBe('denied');
    expect(await permissions.request('camera')).toBe('denied');
  });

  it('asks through a short-lived stream of just that device and stops it at once', async () => {
    const { media, track } = stream();
    const getUserMedia = vi.fn(async () => media);
    const permissions = new BrowserPermissions({ query: null, getUserMedia });
    expect(await permissions.request('camera')).toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    // A track left running would keep the camera in use after the question was answered.
    expect(track.stop).toHaveBeenCalled();
    await permissions.request('microphone');
    expect(getUserMedia).toHaveBeenLastCalledWith({ audio: true });
  });

  // The first two names count as refusals and give denied outright. The others say nothing about
  // access, so the answer comes from `status`: a missing device with state `prompt` gives
  // undetermined, and a busy one with state `granted` stays granted.
  it.each([
    ['NotAllowedError', 'prompt', 'denied'],
    ['SecurityError', 'prompt', 'denied'],
    ['NotFoundError', 'prompt', 'undetermined'],
    ['NotReadableError', 'granted', 'granted'],
  ] as const)('answers a request refused with %s (system state %s) with %s', async (name, state, status) => {
    const getUserMedia = vi.fn(async () => {
      throw new DOMException('refused', name);
    });
    const permissions = new BrowserPermissions({ query: async () => ({ state }), getUserMedia });
    expect(await permissions.request('camera')).toBe(status);
  });
});
