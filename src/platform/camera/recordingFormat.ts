/**
 * The formats a recording is tried in, best first. MP4 with H.264 plays, seeks and knows its
 * length at once, and only its sound needs turning into AAC; WebM must be re-encoded whole.
 */
export const recordingFormats = ['video/mp4;codecs=avc1,opus', 'video/webm;codecs=vp8,opus'] as const;

/** The first format the recorder takes, or null to let it choose. */
export function recordingFormat(isTypeSupported: (type: string) => boolean): string | null {
  return recordingFormats.find((type) => isTypeSupported(type)) ?? null;
}

/** The file extension of a recorded clip of that type. */
export function recordingExtension(mimeType: string): 'mp4' | 'webm' {
  return mimeType.startsWith('video/mp4') ? 'mp4' : 'webm';
}
