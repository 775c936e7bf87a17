/*
 * Reads a page of notifications together with its paging data. Parsing is strict about the two
 * users: one entry without "fromuser" makes the whole page fail, while a missing post in an
 * entry's own meta is accepted as null.
 */
import { F, jsonRecord, required } from '@/data/models/json';
import { PostData } from '@/data/models/post/PostData';
import { MetaList } from '@/data/models/post/PostDataList';
import { UserData } from '@/data/models/user/UserData';

export class NotificationsMeta extends jsonRecord('NotificationsMeta', {
  media: F.record(PostData),
}) {}

/** One notification of the signed-in user. */
export class UserNotification extends jsonRecord('UserNotification', {
  id: F.int,
  text: F.text,
  meta: F.record(NotificationsMeta),
  user: required(F.record(UserData)),
  fromuser: required(F.record(UserData)),
  created_at: F.text,
  updated_at: F.text,
}) {}

export class UserNotificationList extends jsonRecord('UserNotificationList', {
  data: required(F.list(UserNotification)),
  meta: required(F.record(MetaList)),
}) {}
