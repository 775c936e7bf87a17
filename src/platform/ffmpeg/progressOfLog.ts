function seconds(h: string, m: string, s: string): number {
  return Number(h) * 3600 + Number(m) * 60 + Number(s);
}

const durationLine = /Duration:\s*(\d+):(\d+):(\d+(?:\.\d+)?)/;
const timeLine = /time=\s*(-?\d+):(\d+):(\d+(?:\.\d+)?)/;

/**
 * Follows a run's log and tells how far it is: the first input's "Duration:" against the latest
 * "time=" of the encoder's status lines. Both engines print the same lines, so both share this.
 */
export class ProgressOfLog {
  private duration = 0;

  /** The progress this line tells, 0 to 1, or null when it tells none. */
  read(line: string): number | null {
    const d = durationLine.exec(line);
    if (d && this.duration === 0) {
      this.duration = seconds(d[1], d[2], d[3]);
      return null;
    }
    const t = timeLine.exec(line);
    if (!t || this.duration <= 0 || t[1].startsWith('-')) return null;
    return Math.min(1, Math.max(0, seconds(t[1], t[2], t[3]) / this.duration));
  }
}
