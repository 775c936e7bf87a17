import { createHash } from 'node:crypto';

/**
 * The public player id of a device's private push key: the first 16 bytes of its SHA-256, written as
 * a UUID. The app makes the same from the same key, sends only the player id to the API, and
 * listens with the key, so knowing a player id is not enough to read that device's pushes.
 */
export function playerIdOf(key: string): string {
  const hex = createHash('sha256').update(key, 'utf8').digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}
