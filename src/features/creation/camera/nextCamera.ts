import type { CameraDescription } from '@/platform/camera/CameraPort';

/**
 * The camera a flip switches to: the first one facing front when the current one faces back, else
 * the first facing back. Null when there is none, and the flip changes nothing.
 */
export function nextCamera(
  cameras: readonly CameraDescription[],
  current: CameraDescription | null,
): CameraDescription | null {
  const wanted = current?.lensDirection === 'back' ? 'front' : 'back';
  return cameras.find((c) => c.lensDirection === wanted && c.id !== current?.id) ?? null;
}
