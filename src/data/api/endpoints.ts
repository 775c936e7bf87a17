/*
 * Describes REST operations as plain data; nothing here sends a request. A row goes through a verb
 * helper into `endpoint`, which fills in defaults, and `sendRequest` later joins it with the
 * values of one call. The order of a row's `query` keys is a contract with the client method that
 * supplies the values, so both must change together. Paths may hold a fixed query, to which
 * further keys are added: `api/media?meta[type]=post` with page 3 ends in `&page=3`. An id is
 * appended as plain text to the end of the path, so it belongs only on rows whose path ends in a
 * slash.
 */
import { AgoraTokenResponse } from '@/data/models/other/AgoraToken';
import { ListBanners } from '@/data/models/other/Banner';
import { CommentData, UserCommentsOnPost } from '@/data/models/other/Comment';
import { Coupon } from '@/data/models/other/Coupon';
import { Hashtag } from '@/data/models/other/Hashtag';
import { Help } from '@/data/models/other/Help';
import { UserNotificationList } from '@/data/models/other/Notification';
import { Setting } from '@/data/models/other/Setting';
import { PostData } from '@/data/models/post/PostData';
import { PostDataList } from '@/data/models/post/PostDataList';
import { LoginResponse } from '@/data/models/user/AccountRecords';
import { UserData } from '@/data/models/user/UserData';
import { BlockedUserList, MediaStats, UserDataList, UserFollowersStats } from '@/data/models/user/UserLists';
import { asList, asRecord, ignored, raw, type Answer } from './answers';
import type { Endpoint } from './request';

/**
 * What a row has to state. `token` and `answer` have no default, so leaving either out is a
 * compile error, while the optional fields fall back to the plain case of no query, no body and
 * nothing after the id.
 */
type Options<R> = {
  /**
   * Keys only; the values come with the call, matched by index. For `['page', 'search']` the call
   * `[1, 'cat']` gives `page=1&search=cat`.
   */
  query?: readonly string[];
  /**
   * Any kind but `none` lets the call's body through. `sendRequest` treats `record` and `map`
   * alike and looks at the value itself for a `toJson` method.
   */
  body?: Endpoint<R>['body'];
  /**
   * False makes `sendRequest` ignore an authorization value even if a call supplies one. True does
   * not demand one: a null value still sends the request, without the header.
   */
  token: boolean;
  /**
   * Fixes `R` for the row and so the result type of the client method. With `asRecord(PostData)`
   * the method resolves to a `PostData`; with `asList(PostData)`, to an array of them.
   */
  answer: Answer<R>;
  /**
   * Added only together with an id and without a separator, so it must bring its own slash:
   * `/redeem` after id 9 gives `9/redeem`.
   */
  afterId?: string;
};

/**
 * Turns the short row form into the full `Endpoint`. The defaults matter to `sendRequest`: it
 * loops over `query` without a check, so a row without keys needs the empty array, and `none`
 * makes it send an empty object even if a call passes a body.
 */
function endpoint<R>(method: Endpoint<R>['method'], path: string, o: Options<R>): Endpoint<R> {
  return {
    method,
    path,
    query: o.query ?? [],
    body: o.body ?? 'none',
    token: o.token,
    answer: o.answer,
    afterId: o.afterId,
  };
}
/**
 * The verb helpers differ only in the method, which lets rows share a path. `api/media/comments/`,
 * for example, is used with GET, POST, PUT and DELETE, and the id means a post for the first two
 * and a comment for the others.
 */
const get = <R>(path: string, o: Options<R>) => endpoint('GET', path, o);
/**
 * A POST row may leave out `body`, as the like and follow toggles do; the request then carries
 * `{}`.
 */
const post = <R>(path: string, o: Options<R>) => endpoint('POST', path, o);
/**
 * Used for partial updates as well: `updateUser` and `getVerified` both put a map of chosen keys
 * to `api/user`.
 */
const put = <R>(path: string, o: Options<R>) => endpoint('PUT', path, o);
/**
 * Named `del` because `delete` is a reserved word and can't name a constant.
 */
const del = <R>(path: string, o: Options<R>) => endpoint('DELETE', path, o);

/**
 * Short names for the `token` flag, which keep the rows below narrow; they are ordinary booleans.
 */
const yes = true;
const no = false;

/** Every operation of the main API. A path that ends in "/" takes the id after it. */
export const clientEndpoints = {
  // posts and feeds
  recentVideosWithAuth: get('api/media?meta[type]=post&recent=1', {
    query: ['page'],
    token: yes,
    answer: asRecord(PostDataList),
  }),
  recentVideos: get('api/media?meta[type]=post&recent=1', { token: no, answer: asRecord(PostDataList) }),
  followingVideos: get('api/media?meta[type]=post&following=1', {
    query: ['page'],
    token: yes,
    answer: asRecord(PostDataList),
  }),
  searchVideos: get('api/media?meta[type]=post', {
    query: ['page', 'search'],
    token: yes,
    answer: asRecord(PostDataList),
  }),
  getMediaByUserId: get('api/media?meta[type]=post', {
    query: ['user', 'page'],
    token: yes,
    answer: asRecord(PostDataList),
  }),
  getLikedMediaByUserId: get('api/media?meta[type]=post', {
    query: ['liked_by', 'page'],
    token: yes,
    answer: asRecord(PostDataList),
  }),
  getSavedList: get('api/media/favourites?meta[type]=post', {
    query: ['page'],
    token: yes,
    answer: asList(PostData),
  }),
  getPostById: get('api/media/show/', { token: yes, answer: asRecord(PostData) }),
  createPost: post('api/media', { body: 'record', token: yes, answer: asRecord(PostData) }),
  updateCount: put('api/media/update-count/', { body: 'record', token: yes, answer: ignored }),
  deletePost: del('api/media/delete/', { token: yes, answer: ignored }),
  togglePostLike: post('api/media/likes/', { token: yes, answer: ignored }),
  getUserWhoLiked: get('api/media/likes/', { token: yes, answer: asRecord(UserDataList) }),
  addToSaved: post('api/media/favourites/', { token: yes, answer: ignored }),
  reportMedia: post('api/media/report/', { body: 'map', token: yes, answer: ignored }),
  getLikesCount: get('api/media/stats/', { token: yes, answer: asRecord(MediaStats) }),
  getHashtags: get('api/media/hashtags', { query: ['limit'], token: yes, answer: asList(Hashtag) }),
  notifyFollowers: get('api/media/notify-followers', { token: yes, answer: ignored }),
  // comments and replies
  getUserComments: get('api/media/comments/', {
    query: ['page'],
    token: yes,
    answer: asRecord(UserCommentsOnPost),
  }),
  commentOnPost: post('api/media/comments/', { body: 'record', token: yes, answer: asRecord(CommentData) }),
  editComment: put('api/media/comments/', { body: 'record', token: yes, answer: ignored }),
  deleteComment: del('api/media/comments/', { token: yes, answer: ignored }),
  toggleCommentLike: post('api/media/comments/like/', { token: yes, answer: ignored }),
  getReplies: get('api/media/comments/replies/', {
    query: ['page'],
    token: yes,
    answer: asRecord(UserCommentsOnPost),
  }),
  replyComment: post('api/media/comments/replies/', {
    body: 'map',
    token: yes,
    answer: asRecord(CommentData),
  }),
  // music
  getMusicMedia: get('api/media?meta[type]=music&trending=1', {
    query: ['page'],
    token: yes,
    answer: asRecord(PostDataList),
  }),
  searchMusicMedia: get('api/media?meta[type]=music', {
    query: ['search', 'page'],
    token: yes,
    answer: asRecord(PostDataList),
  }),
  getMusicMediaById: get('api/media', {
    query: ['meta[music_id]', 'page'],
    token: no,
    answer: asRecord(PostDataList),
  }),
  getSavedMusicList: get('api/media/favourites?meta[type]=music', { token: yes, answer: asList(PostData) }),
  // coupons, banners, help and support
  getCoupons: get('api/media/coupons', { token: yes, answer: asList(Coupon) }),
  getCouponsHistory: get('api/media/coupons', { query: ['used_by'], token: yes, answer: asList(Coupon) }),
  applyCoupon: get('api/media/coupons/', { afterId: '/redeem', token: yes, answer: raw }),
  getBanners: get('api/banners', { token: no, answer: asRecord(ListBanners) }),
  getHelp: get('api/faq', { token: no, answer: asList(Help) }),
  postSupport: post('api/support', { body: 'record', token: yes, answer: raw }),
  // users, notifications and live streams
  getUserMe: get('api/user', { token: yes, answer: asRecord(UserData) }),
  getUser: get('api/user/', { token: yes, answer: asRecord(UserData) }),
  searchUsers: get('api/user/list', {
    query: ['page', 'search'],
    token: yes,
    answer: asRecord(UserDataList),
  }),
  toggleFollow: post('api/user/follow/', { token: yes, answer: ignored }),
  getFollowersCount: get('api/user/follow/stats/', { token: yes, answer: asRecord(UserFollowersStats) }),
  getFollowing: get('api/user/following/', { token: yes, answer: asList(UserData) }),
  getFollowers: get('api/user/followers/', { token: yes, answer: asList(UserData) }),
  blockUser: post('api/user/block/', { body: 'map', token: yes, answer: ignored }),
  getBlockedUsers: get('api/user/block', { token: yes, answer: asRecord(BlockedUserList) }),
  reportUser: post('api/user/report/', { body: 'map', token: yes, answer: ignored }),
  getNotifications: get('api/user/notifications', {
    query: ['page'],
    token: yes,
    answer: asRecord(UserNotificationList),
  }),
  postNotification: post('api/user/push-notification', {
    body: 'map',
    query: ['message_title', 'message_body'],
    token: yes,
    answer: ignored,
  }),
  getAgoraRtcToken: post('api/agora/token?token_type=rtc', {
    body: 'record',
    token: yes,
    answer: asRecord(AgoraTokenResponse),
  }),
} as const;

/** The sign-in and account operations. */
export const authEndpoints = {
  checkUser: post('api/check-user', { body: 'map', token: no, answer: ignored }),
  registerUser: post('api/register', { body: 'record', token: no, answer: asRecord(LoginResponse) }),
  login: post('api/login', { body: 'record', token: no, answer: asRecord(LoginResponse) }),
  getUser: get('api/user', { token: yes, answer: asRecord(UserData) }),
  updateUser: put('api/user', { body: 'map', token: yes, answer: asRecord(UserData) }),
  getVerified: put('api/user', { body: 'map', token: yes, answer: asRecord(UserData) }),
  getSettings: get('api/settings', { token: no, answer: asList(Setting) }),
} as const;
