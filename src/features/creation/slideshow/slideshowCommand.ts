/** The frame list line of one picture, as FFmpeg's concat reader takes it. */
export function concatLine(path: string): string {
  return `file '${path}'\n`;
}

/**
 * The slideshow: the list's pictures at 0.8 a second (1.25 s each), encoded with libx264 at 30
 * frames a second in yuv420p, without sound.
 */
export function slideshowCommand(listPath: string, outputPath: string): string[] {
  return [
    '-r',
    '0.8',
    '-f',
    'concat',
    '-safe',
    '0',
    '-i',
    listPath,
    '-c:v',
    'libx264',
    '-vf',
    'fps=30,format=yuv420p',
    outputPath,
  ];
}
