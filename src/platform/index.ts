import { config, type PlatformKind } from '@/config';
import { createLocalPlatform } from './localPlatform';
import type { Platform } from './Platform';

export { platform, setPlatform, type Platform } from './Platform';

/**
 * The adapters of this build: the local backend's stand-ins, or the real services. The production
 * adapters load on demand, so a local build never downloads Firebase.
 */
export async function createPlatform(kind: PlatformKind = config.platformKind): Promise<Platform> {
  if (kind === 'production') {
    const { createProductionPlatform } = await import('./productionPlatform');
    return createProductionPlatform();
  }
  return createLocalPlatform();
}
