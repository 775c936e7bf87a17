const extensions = ['.mp4', '.mkv', '.mov', '.flv', '.avi', '.wmv', '.gif'] as const;

/** An output container by its index; the trim always writes `FileFormat.mp4`. */
export class FileFormat {
  static readonly mp4 = new FileFormat(0);

  constructor(readonly index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= extensions.length)
      throw new RangeError(`no file format ${index}`);
  }

  toString(): string {
    return extensions[this.index];
  }
}
