/*
 * Zod schemas for the server's JSON answers, plus one small reader for image addresses. A few
 * loose building blocks at the top are combined into records, records nest in larger records, and
 * list shapes wrap those in a `data` array, usually with paging details beside it. Since these are
 * constants evaluated from top to bottom, a shape has to stand above the ones that use it. Keys a
 * shape doesn't name are dropped without an error, so a parse proves the kinds of the known keys
 * and not that nothing else was sent.
 */
import { z } from 'zod';

// The JSON records as the app parses them: optional keys may be absent or null, present ones must have the
// right kind. Tests hold every answer against these.
const int = z.number().int().nullish();
/**
 * Unlike `int`, this lets fractions through: 3.5 passes here and fails there. Neither converts
 * text, so "3" fails both.
 */
const real = z.number().nullish();
const text = z.string().nullish();
const flag = z.boolean().nullish();
/**
 * Takes whatever comes, so a key of this kind is never the reason a record fails.
 */
const any = z.unknown();

export const MetaList = z.object({ current_page: int, last_page: int });
export const UserMeta = z.object({
  bio: text,
  instagram_id: text,
  facebook_id: text,
  twitter_id: text,
  date_of_birth: text,
  verified_document: text,
  current_selfie: text,
});
export const Wallet = z.object({ id: int, user_id: int, balance: real, created_at: text, updated_at: text });
export const UserData = z.object({
  id: int,
  name: text,
  email: text,
  username: text,
  mobile_number: text,
  mobile_verified: int,
  active: int,
  language: text,
  notification: any,
  meta: UserMeta.nullish(),
  mediaurls: any,
  balance: real,
  wallet: Wallet.nullish(),
  is_verified: int,
  is_following: flag,
  is_blocked: flag,
});
export const PostDataContent = z.object({
  id: int,
  meta: any,
  type: text,
  original_source: text,
  source: any,
});
export const PostData = z.object({
  id: int,
  title: text,
  description: text,
  short_description: text,
  meta: any,
  price: real,
  length: text,
  language: text,
  artists: text,
  release_date: text,
  maturity_rating: text,
  status: text,
  medialibrary: any,
  user: UserData.nullish(),
  content: z.array(PostDataContent).nullish(),
  favourite_count: int,
  is_favourite: flag,
  episode_count: int,
  season_count: int,
  ratings: real,
  ratings_count: int,
  likes_count: int,
  is_liked: flag,
  comments_count: int,
  views_count: int,
  shares_count: int,
});
/**
 * Paging details may be left out here, while the user, comment and notification lists fail without
 * a `meta` object.
 */
export const PostDataList = z.object({ data: z.array(PostData), meta: MetaList.nullish() });
export const UserDataList = z.object({ data: z.array(UserData), meta: MetaList });
/**
 * Each entry wraps the user under `blocked`; a bare user record in the array fails.
 */
export const BlockedUserList = z.object({ data: z.array(z.object({ blocked: UserData })) });
export const UserFollowersStats = z.object({ followers_count: int, following_count: int });
export const MediaStats = z.object({ total_likes: int });
export const LoginResponse = z.object({ token: text, user: UserData.nullish() });
export const CommentData = z.object({
  id: int,
  comment: text,
  user: UserData.nullish(),
  is_approved: flag,
  created_at: text,
  likes_count: int,
  is_liked: flag,
});
export const UserCommentsOnPost = z.object({ data: z.array(CommentData), meta: MetaList });
/**
 * Both people must be present as objects, though every key inside them may be absent. The post
 * under `meta.media` may be missing at any level.
 */
export const UserNotification = z.object({
  id: int,
  text: text,
  meta: z.object({ media: PostData.nullish() }).nullish(),
  user: UserData,
  fromuser: UserData,
  created_at: text,
  updated_at: text,
});
export const UserNotificationList = z.object({ data: z.array(UserNotification), meta: MetaList });
export const BannerData = z.object({
  id: int,
  title: text,
  title_translations: z.object({ en: text }).nullish(),
  meta: z.object({ color: text }).nullish(),
  sort_order: int,
  mediaurls: any,
});
export const ListBanners = z.object({ data: z.array(BannerData), meta: any });
export const Coupon = z.object({
  id: int,
  coins: int,
  title: text,
  detail: text,
  code: text,
  type: text,
  expires_at: text,
  reward: real,
  mediaurls: any,
  meta: any,
  expiresAtFormatted: text,
});
export const Hashtag = z.object({ id: int, hashtag: text, frequency: int });
export const Help = z.object({
  id: int,
  title: text,
  short_description: text,
  description: text,
  meta: any,
  created_at: text,
  shortDescription: text,
});
/**
 * Strict, unlike the records above: a null or absent key fails, and so does a numeric `value`,
 * which has to arrive as text.
 */
export const Setting = z.object({
  id: z.number().int(),
  key: z.string(),
  value: z.string(),
  type: z.string(),
});
export const AgoraTokenResponse = z.object({ token: z.string() });

/** The first image address of a media-address set, as the app reads it. */
export function firstImage(value: unknown): string {
  // The cast checks nothing at run time; the optional steps here and below carry null, undefined
  // or a value without `images` through to the empty text.
  const images = (value as { images?: { default?: string }[] } | null)?.images;
  // `{ images: [{ default: 'a.png' }] }` gives 'a.png'; an empty list, or a first entry without
  // `default`, gives ''.
  return images?.[0]?.default ?? '';
}
