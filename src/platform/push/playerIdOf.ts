/**
 * The public player id of this device's private push key: the first 16 bytes of its SHA-256,
 * written as a UUID. The local backend makes the same from the key the device listens with, so a
 * player id that others can read does not let them read this device's pushes.
 */
export async function playerIdOf(key: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key));
  const hex = [...new Uint8Array(digest).slice(0, 16)].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}
