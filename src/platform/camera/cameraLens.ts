import type { CameraLensDirection } from './CameraPort';

/**
 * The lens of a camera as a browser reports it: the track's facing mode when it has one, else
 * what its label says (Android web views name them "camera2 1, facing front").
 */
export function cameraLens(facingMode: string | undefined, label: string): CameraLensDirection {
  if (facingMode === 'user') return 'front';
  if (facingMode === 'environment') return 'back';
  if (/front|user|selfie/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}
