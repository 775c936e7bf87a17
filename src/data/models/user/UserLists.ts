/*
 * Declares JSON record classes for lists of users and for counters, each built by jsonRecord from
 * a table of fields.
 */
import { F, jsonRecord, required } from '@/data/models/json';
import { MetaList } from '@/data/models/post/PostDataList';
import { UserData } from './UserData';

/** A page of users (search results, users who liked a post). */
export class UserDataList extends jsonRecord('UserDataList', {
  data: required(F.list(UserData)),
  meta: required(F.record(MetaList)),
}) {}

export class BlockedUser extends jsonRecord('BlockedUser', {
  blocked: required(F.record(UserData)),
}) {}

/**
 * Each entry wraps its user, so a reader goes through data[i].blocked; unlike UserDataList, no
 * paging meta is declared.
 */
export class BlockedUserList extends jsonRecord('BlockedUserList', {
  data: required(F.list(BlockedUser)),
}) {}

export class UserFollowersStats extends jsonRecord('UserFollowersStats', {
  followers_count: F.int,
  following_count: F.int,
}) {}

export class MediaStats extends jsonRecord('MediaStats', {
  total_likes: F.int,
}) {}
