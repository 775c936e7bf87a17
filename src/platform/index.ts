import { createLocalPlatform } from './localPlatform';
import type { Platform } from './Platform';
import type { PlatformSettings } from './PlatformSettings';

export { platform, setPlatform, type Platform } from './Platform';
export type { PlatformSettings } from './PlatformSettings';

/**
 * The adapters of this build: the local backend's stand-ins, or the real services. The production
 * adapters load on demand, so a local build never downloads Firebase.
 */
export async function createPlatform(settings: PlatformSettings): Promise<Platform> {
  if (settings.platformKind === 'production') {
    const { createProductionPlatform } = await import('./productionPlatform');
    return createProductionPlatform(settings);
  }
  return createLocalPlatform(settings.serverRoot);
}
