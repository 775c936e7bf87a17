import { F, jsonRecord } from '@/data/models/json';

/**
 * A music track chosen for a recording or applied to a video. "durationStart" is the start offset
 * in microseconds, "totalSeconds" the length to use.
 */
export class MusicSelection extends jsonRecord('MusicSelection', {
  id: F.int,
  image_url: F.text,
  title: F.text,
  artists: F.text,
  url: F.text,
  durationStart: F.int,
  totalSeconds: F.int,
}) {
  equals(other: unknown): boolean {
    return (
      other instanceof MusicSelection &&
      other.id === this.id &&
      other.image_url === this.image_url &&
      other.title === this.title &&
      other.artists === this.artists &&
      other.url === this.url &&
      other.durationStart === this.durationStart &&
      other.totalSeconds === this.totalSeconds
    );
  }

  override toString(): string {
    return `MusicSelection(id: ${this.id}, url: ${this.url}, durationStart: ${this.durationStart}, totalSeconds: ${this.totalSeconds})`;
  }
}
