import type { CameraValue } from '@/platform/camera/CameraPort';

/** Where a recording stands, as the record button sees it. */
export type RecorderPhase = 'notStarted' | 'recording' | 'paused';
export type RecordGesture = 'longPressStart' | 'longPressEnd' | 'tap';
export type RecordAction = 'start' | 'pause' | 'resume' | null;

/**
 * What each gesture on the record button does in each phase: holding records, letting go pauses,
 * a tap pauses or resumes a recording under way but never starts one.
 */
export const recordButtonTable: Readonly<
  Record<RecordGesture, Readonly<Record<RecorderPhase, RecordAction>>>
> = {
  longPressStart: { notStarted: 'start', recording: null, paused: 'resume' },
  longPressEnd: { notStarted: null, recording: 'pause', paused: null },
  tap: { notStarted: null, recording: 'pause', paused: 'resume' },
};

/** The phase of a camera, or null while it is not initialised. */
export function recorderPhase(value: CameraValue): RecorderPhase | null {
  if (!value.isInitialized) return null;
  if (!value.isRecordingVideo) return 'notStarted';
  return value.isRecordingPaused ? 'paused' : 'recording';
}

/** The action of a gesture; nothing before the button is ready or the camera is open. */
export function recordButtonAction(
  gesture: RecordGesture,
  phase: RecorderPhase | null,
  isReadyToRecord: boolean,
): RecordAction {
  if (!isReadyToRecord || phase === null) return null;
  return recordButtonTable[gesture][phase];
}
