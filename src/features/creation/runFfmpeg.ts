/** A run of FFmpeg on files of the files port; fails unless it returns 0. */
export async function runFfmpeg(
  _args: string[],
  _files: { inputs: readonly string[]; outputs: readonly string[] },
): Promise<void> {
  throw new Error('FFmpeg is not available in this build yet');
}
