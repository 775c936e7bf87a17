/*
 * Checks which ad unit the settings choose for each platform, with an explicit unit winning over
 * both defaults.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  // Settings are read while the module loads, so each case needs a fresh import after its stubs.
  vi.resetModules();
});

describe('config.adUnitId', () => {
  it.each([
    ['a local build', 'local', '', 'ruvo-local-interstitial'],
    ['a production build', 'production', '', 'ca-app-pub-7049582263918475/1209837465'],
    ['a build that names its own unit', 'production', 'ca-app-pub-1/2', 'ca-app-pub-1/2'],
  ])('is the right unit for %s', async (_name, platform, unit, expected) => {
    vi.stubEnv('VITE_PLATFORM', platform);
    vi.stubEnv('VITE_AD_UNIT_ID', unit);
    const { config } = await import('./config');
    expect(config.adUnitId).toBe(expected);
  });
});
