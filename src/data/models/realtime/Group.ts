import { F, jsonRecord } from '@/data/models/json';
import { Member } from './Member';

/** A group chat; its id contains "group". */
export class Group extends jsonRecord('Group', {
  id: F.text,
  name: F.text,
  image: F.text,
  status: F.text,
  members: F.list(Member),
}) {
  equals(other: unknown): boolean {
    return other instanceof Group && other.id === this.id;
  }
}
