/*
 * Models a hashtag with its frequency; equality looks at class and id only.
 */
import { F, jsonRecord } from '@/data/models/json';

export class Hashtag extends jsonRecord('Hashtag', {
  id: F.int,
  hashtag: F.text,
  frequency: F.int,
}) {
  equals(other: unknown): boolean {
    return other instanceof Hashtag && other.constructor === this.constructor && other.id === this.id;
  }
}
