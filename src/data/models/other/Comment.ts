import { F, jsonRecord, required, sentRecord, withDefault } from '@/data/models/json';
import { MetaList } from '@/data/models/post/PostDataList';
import { UserData } from '@/data/models/user/UserData';

/** One comment or reply. */
export class CommentData extends jsonRecord('CommentData', {
  id: F.int,
  comment: F.text,
  user: F.record(UserData),
  is_approved: F.flag,
  created_at: F.text,
  likes_count: withDefault(F.int, 0),
  is_liked: F.flag,
}) {
  equals(other: unknown): boolean {
    return other instanceof CommentData && other.id === this.id;
  }
}

/** One page of comments or replies. */
export class UserCommentsOnPost extends jsonRecord('UserCommentsOnPost', {
  data: required(F.list(CommentData)),
  meta: required(F.record(MetaList)),
}) {}

/** Body of a new comment, a reply, or an edit. */
export class CommentOnPost extends sentRecord('CommentOnPost', {
  comment: F.text,
}) {}
