/*
 * Drives a table of cases against a locally started backend. Each case names an operation, a call
 * that should reach it, the request expected on the wire and a check of the result. The setup
 * signs in once, picks record ids from the database and adds a few fixtures. Then one shared test
 * body opens the session, builds fresh repositories, traces the client calls and compares the
 * request log. All cases share one database and run in table order, so what an earlier case writes
 * is visible to later ones. A separate test fails when a client operation has no case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AuthClient } from '@/data/api/AuthClient';
import { Client } from '@/data/api/Client';
import { AuthRepo } from '@/data/auth/AuthRepo';
import type { Schema } from '@/data/models/json';
import { AgoraTokenRequest, AgoraTokenResponse } from '@/data/models/other/AgoraToken';
import { BannerData } from '@/data/models/other/Banner';
import { CommentData, CommentOnPost, UserCommentsOnPost } from '@/data/models/other/Comment';
import { Coupon } from '@/data/models/other/Coupon';
import { Hashtag } from '@/data/models/other/Hashtag';
import { Help } from '@/data/models/other/Help';
import { UserNotification, UserNotificationList } from '@/data/models/other/Notification';
import { Setting } from '@/data/models/other/Setting';
import { SupportRequest } from '@/data/models/other/SupportRequest';
import { PostData } from '@/data/models/post/PostData';
import { PostDataList } from '@/data/models/post/PostDataList';
import { LoginResponse } from '@/data/models/user/AccountRecords';
import { UserData } from '@/data/models/user/UserData';
import { BlockedUser, UserDataList, UserFollowersStats } from '@/data/models/user/UserLists';
import { Helper } from '@/data/prefs/Helper';
import { Repository } from '@/data/repository/Repository';
import type { LoggedRequest } from '../server/http/RequestLog';
import { BackendClient, demoPhone, type Session } from '../server/testing/backendClient';
import { openAppSession, type SessionKind } from './support/appSession';
import { startBackend, type TestBackend } from './support/backend';

// Every REST operation of the app, sent through its own repositories to the local backend, and
// checked against what the backend logged on arrival and against the record its answer must be.
let backend: TestBackend;
/**
 * The one signed-in session of the run. Its token is what a case's Authorization header is
 * compared with, and its user is the owner in the database queries.
 */
let session: Session;

/** Record ids picked from the seed (and the fixtures below) before the first case. */
const ids = {
  me: 0,
  foreignPost: 0,
  ownPost: 0,
  music: 0,
  parentComment: 0,
  editableComment: 0,
  deletableComment: 0,
  cheapCoupon: 0,
  blockedUser: 0,
};

/**
 * Built anew for each case, so nothing put in `scratch` reaches the next one.
 */
interface Ctx {
  repo: Repository;
  auth: AuthRepo;
  /** Values one case's call makes up and its expected request needs (the sign-in's id token). */
  scratch: Record<string, string>;
}

/**
 * The request a case should cause. Fields left out get their defaults in the shared test body: an
 * empty query, the session's bearer token, and a body of null for GET or an empty map otherwise.
 */
interface Sent {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  query?: Record<string, string>;
  /** Operations without a body still send an empty map. */
  body?: unknown;
  /** Whether the session's Authorization goes out (default: yes). */
  token?: boolean;
}

/**
 * Fails by throwing from `expect`. The test body doesn't await it, so an asynchronous check would
 * go unnoticed.
 */
type Answer = (result: unknown) => void;

/**
 * `op` must equal the name `trace` records, such as `Client.getUser`, and may occur in several
 * cases. `call`, `sent` and `state` are functions because the table is built while `ids` still
 * holds zeros; they read the real ids when the case runs.
 */
interface Case {
  op: string;
  session?: SessionKind;
  call: (c: Ctx) => Promise<unknown>;
  sent: (c: Ctx) => Sent;
  answer: Answer;
  /** For toggles: whether the toggled state holds now; the call is made twice to toggle back. */
  state?: () => boolean;
}

/**
 * A class with a static `schema`. The `never[]` parameters let classes with any constructor
 * signature fit, since these are only used for `instanceof` and their schema.
 */
type RecordType = { schema: Schema } & (abstract new (...args: never[]) => object);

/** The value is a record of that class, its required fields and the named ones present. */
function expectRecord(value: unknown, type: RecordType, fields: readonly string[]): void {
  // The class check comes first, so a plain object with the right fields still fails.
  expect(value).toBeInstanceOf(type);
  const v = value as Record<string, unknown>;
  // A schema entry without an `empty` value counts as required; one that has it is checked only
  // when the case names it in `fields`.
  const required = Object.keys(type.schema).filter((k) => type.schema[k].empty === undefined);
  // `?? null` makes a missing field and a null one fail alike, while 0, false and an empty string
  // pass. The second argument puts class and field in the failure message.
  for (const key of [...required, ...fields]) expect(v[key] ?? null, `${type.name}.${key}`).not.toBeNull();
}

const one =
  (type: RecordType, ...fields: string[]): Answer =>
  (r) =>
    expectRecord(r, type, fields);
/** A list with at least one element, every element a record. */
const list =
  (type: RecordType, ...fields: string[]): Answer =>
  (r) => {
    // Without the length check an empty array would pass, as the loop below would have nothing to
    // look at. Cases whose list may be empty therefore use `expectRecord` directly.
    expect(Array.isArray(r) && r.length > 0, `a non-empty list of ${type.name}`).toBe(true);
    for (const item of r as unknown[]) expectRecord(item, type, fields);
  };
/** A page whose "data" holds records. */
const page =
  (type: RecordType, item: RecordType, ...fields: string[]): Answer =>
  (r) => {
    // The page gets its required fields checked only; `fields` applies to the items inside it.
    expectRecord(r, type, []);
    list(item, ...fields)((r as { data: unknown }).data);
  };
/**
 * For operations that resolve without a value: null or a leftover response body fails too.
 */
const nothing: Answer = (r) => expect(r).toBeUndefined();

/**
 * Runs a query that must return one row with its number in a column called `n`; arguments fill the
 * `?` marks in order. The query need not be a COUNT: the balance case reads `balance n` through
 * it.
 */
function count(sql: string, ...args: number[]): number {
  return (backend.db.prepare(sql).get(...args) as { n: number }).n;
}

/**
 * Spread first into the expected queries, because the order of the keys is checked as well as
 * their values.
 */
const posts = { 'meta[type]': 'post' };
const comment = (text: string) => new CommentOnPost({ comment: text });
/**
 * Used both as the argument and, through `toJson()`, as the expected body, so the two can't drift
 * apart.
 */
const support = new SupportRequest({
  name: 'Demo Viewer',
  email: 'demo@ruvo.app',
  message: 'How do coins work?',
});
/**
 * The call passes these as date, selfie, document, while the expected JSON has the document before
 * the selfie. Distinct values make a swap of the two show up.
 */
const verifiedMeta = {
  date: '2001-02-03',
  selfie: 'https://example.com/s.jpg',
  doc: 'https://example.com/d.jpg',
};

/**
 * Order matters here. Redeeming a coupon has to precede the coupon history, and toggles restore
 * their state so that later cases find the fixtures as they were.
 */
const cases: Case[] = [
  // posts and feeds
  {
    op: 'Client.recentVideosWithAuth',
    call: (c) => c.repo.recentVideos(2),
    sent: () => ({ method: 'GET', path: '/api/media', query: { ...posts, recent: '1', page: '2' } }),
    answer: page(PostDataList, PostData, 'id'),
  },
  {
    op: 'Client.recentVideosWithAuth',
    session: 'user-only',
    // With this session kind the operation stays the same as when signed in, but the request must
    // go out without an Authorization header.
    call: (c) => c.repo.recentVideos(1),
    sent: () => ({
      method: 'GET',
      path: '/api/media',
      query: { ...posts, recent: '1', page: '1' },
      token: false,
    }),
    answer: page(PostDataList, PostData, 'id'),
  },
  {
    op: 'Client.recentVideos',
    session: 'signed-out',
    // Signed out, the same repository method goes to a different operation, and the page number 3
    // must not appear in the query.
    call: (c) => c.repo.recentVideos(3),
    sent: () => ({ method: 'GET', path: '/api/media', query: { ...posts, recent: '1' }, token: false }),
    answer: page(PostDataList, PostData, 'id'),
  },
  {
    op: 'Client.followingVideos',
    call: (c) => c.repo.followingVideos(1),
    sent: () => ({ method: 'GET', path: '/api/media', query: { ...posts, following: '1', page: '1' } }),
    answer: page(PostDataList, PostData, 'id'),
  },
  {
    op: 'Client.searchVideos',
    call: (c) => c.repo.searchVideos(1, 'dance'),
    sent: () => ({ method: 'GET', path: '/api/media', query: { ...posts, page: '1', search: 'dance' } }),
    answer: page(PostDataList, PostData, 'id', 'title'),
  },
  {
    op: 'Client.searchVideos',
    // A null search text must drop the `search` key altogether instead of sending an empty value.
    call: (c) => c.repo.searchVideos(2, null),
    sent: () => ({ method: 'GET', path: '/api/media', query: { ...posts, page: '2' } }),
    // A second page may hold no items, which `page` would reject, so only the page record itself
    // is checked.
    answer: (r) => expectRecord(r, PostDataList, []),
  },
  {
    op: 'Client.getMediaByUserId',
    call: (c) => c.repo.getMediaByUserId(2, 1),
    sent: () => ({ method: 'GET', path: '/api/media', query: { ...posts, user: '2', page: '1' } }),
    answer: page(PostDataList, PostData, 'id'),
  },
  {
    op: 'Client.getLikedMediaByUserId',
    call: (c) => c.repo.getLikedMediaByUserId(2, 1),
    sent: () => ({ method: 'GET', path: '/api/media', query: { ...posts, liked_by: '2', page: '1' } }),
    // The user may have liked nothing, so an empty page is accepted.
    answer: (r) => expectRecord(r, PostDataList, []),
  },
  {
    op: 'Client.getSavedList',
    call: (c) => c.repo.getSavedVideos(1),
    sent: () => ({ method: 'GET', path: '/api/media/favourites', query: { ...posts, page: '1' } }),
    // The setup saved a post, so the page can't be empty. This answer is also expected to leave
    // `meta` null.
    answer: (r) => {
      page(PostDataList, PostData, 'id')(r);
      expect((r as PostDataList).meta).toBeNull();
    },
  },
  {
    op: 'Client.getPostById',
    call: (c) => c.repo.getPostById(ids.foreignPost),
    sent: () => ({ method: 'GET', path: `/api/media/show/${ids.foreignPost}` }),
    answer: (r) => {
      expectRecord(r, PostData, ['id', 'user']);
      // Checking the id as well catches an answer that is a valid post but not the requested one.
      expect((r as PostData).id).toBe(ids.foreignPost);
    },
  },
  {
    op: 'Client.updateCount',
    call: (c) => c.repo.updateViewsCount(ids.foreignPost),
    sent: () => ({
      method: 'PUT',
      path: `/api/media/update-count/${ids.foreignPost}`,
      body: { views_count: true },
    }),
    answer: nothing,
  },
  {
    op: 'Client.togglePostLike',
    call: (c) => c.repo.togglePostLike(ids.foreignPost),
    sent: () => ({ method: 'POST', path: `/api/media/likes/${ids.foreignPost}` }),
    answer: nothing,
    // Whether this user's like row exists now. If it starts as false, the first call must make it
    // true and the second false again.
    state: () =>
      count('SELECT COUNT(*) n FROM likes WHERE user_id = ? AND post_id = ?', ids.me, ids.foreignPost) > 0,
  },
  {
    op: 'Client.getUserWhoLiked',
    // The like case before this one undoes its own change, so the non-empty list rests on likes
    // that were there beforehand.
    call: (c) => c.repo.getUserWhoLiked(ids.foreignPost),
    sent: () => ({ method: 'GET', path: `/api/media/likes/${ids.foreignPost}` }),
    answer: list(UserData, 'id'),
  },
  {
    op: 'Client.addToSaved',
    call: (c) => c.repo.addToSaved(ids.foreignPost),
    sent: () => ({ method: 'POST', path: `/api/media/favourites/${ids.foreignPost}` }),
    answer: nothing,
    // The setup has already saved this post, so here the toggle runs from true to false and back
    // to true.
    state: () =>
      count('SELECT COUNT(*) n FROM favourites WHERE user_id = ? AND post_id = ?', ids.me, ids.foreignPost) >
      0,
  },
  {
    op: 'Client.reportMedia',
    call: (c) => c.repo.reportMedia(ids.foreignPost, 'Spam'),
    sent: () => ({ method: 'POST', path: `/api/media/report/${ids.foreignPost}`, body: { reason: 'Spam' } }),
    answer: nothing,
  },
  {
    op: 'Client.getLikesCount',
    call: (c) => c.repo.getLikesCount(2),
    sent: () => ({ method: 'GET', path: '/api/media/stats/2' }),
    // The expected number is counted from the database when the answer is checked, so likes added
    // or removed earlier don't break it. It counts likes on the user's posts, not likes the user
    // gave.
    answer: (r) =>
      expect(r).toBe(
        count('SELECT COUNT(*) n FROM likes JOIN posts ON posts.id = post_id WHERE posts.user_id = 2'),
      ),
  },
  {
    op: 'Client.getHashtags',
    call: (c) => c.repo.getHashtags(),
    // The caller passes no limit; the 4 is expected to be added on the way, and the answer check
    // holds the list to it.
    sent: () => ({ method: 'GET', path: '/api/media/hashtags', query: { limit: '4' } }),
    answer: (r) => {
      list(Hashtag, 'id', 'hashtag')(r);
      expect((r as Hashtag[]).length).toBeLessThanOrEqual(4);
    },
  },
  {
    op: 'Client.notifyFollowers',
    call: (c) => c.repo.notifyFollowers(),
    sent: () => ({ method: 'GET', path: '/api/media/notify-followers' }),
    answer: nothing,
  },
  {
    op: 'Client.deletePost',
    // Uses up `ids.ownPost`: a case placed after this one can't rely on that post.
    call: (c) => c.repo.deletePost(ids.ownPost),
    sent: () => ({ method: 'DELETE', path: `/api/media/delete/${ids.ownPost}` }),
    // The operation returns nothing, so the row's absence is the evidence that the delete took
    // effect.
    answer: (r) => {
      nothing(r);
      expect(count('SELECT COUNT(*) n FROM posts WHERE id = ?', ids.ownPost)).toBe(0);
    },
  },
  // comments and replies
  {
    op: 'Client.getUserComments',
    // The setup posts two comments on this post, which gives the page something to hold.
    call: (c) => c.repo.getUserComments(1, ids.foreignPost),
    sent: () => ({ method: 'GET', path: `/api/media/comments/${ids.foreignPost}`, query: { page: '1' } }),
    answer: page(UserCommentsOnPost, CommentData, 'id', 'comment', 'user'),
  },
  {
    op: 'Client.commentOnPost',
    call: (c) => c.repo.commentOnPost(ids.foreignPost, comment('Nice light!')),
    sent: () => ({
      method: 'POST',
      path: `/api/media/comments/${ids.foreignPost}`,
      body: { comment: 'Nice light!' },
    }),
    answer: (r) => {
      expectRecord(r, CommentData, ['id', 'user']);
      expect((r as CommentData).comment).toBe('Nice light!');
    },
  },
  {
    op: 'Client.editComment',
    call: (c) => c.repo.editComment(ids.editableComment, comment('Edited: even nicer')),
    sent: () => ({
      method: 'PUT',
      path: `/api/media/comments/${ids.editableComment}`,
      body: { comment: 'Edited: even nicer' },
    }),
    // Reads the stored text back, since the answer itself carries no sign of the edit.
    answer: (r) => {
      nothing(r);
      const row = backend.db.prepare('SELECT comment FROM comments WHERE id = ?').get(ids.editableComment);
      expect(row).toEqual({ comment: 'Edited: even nicer' });
    },
  },
  {
    op: 'Client.deleteComment',
    // Has its own comment, separate from the edited one, so neither case depends on the other
    // having run.
    call: (c) => c.repo.deleteComment(ids.deletableComment),
    sent: () => ({ method: 'DELETE', path: `/api/media/comments/${ids.deletableComment}` }),
    answer: (r) => {
      nothing(r);
      expect(count('SELECT COUNT(*) n FROM comments WHERE id = ?', ids.deletableComment)).toBe(0);
    },
  },
  {
    op: 'Client.toggleCommentLike',
    call: (c) => c.repo.toggleCommentLike(ids.parentComment),
    sent: () => ({ method: 'POST', path: `/api/media/comments/like/${ids.parentComment}` }),
    answer: nothing,
    state: () =>
      count(
        'SELECT COUNT(*) n FROM comment_likes WHERE user_id = ? AND comment_id = ?',
        ids.me,
        ids.parentComment,
      ) > 0,
  },
  {
    op: 'Client.replyComment',
    // Takes the text directly, unlike `commentOnPost`, which takes a record; both must send the
    // same `comment` body.
    call: (c) => c.repo.replyComment(ids.parentComment, 'Agreed'),
    sent: () => ({
      method: 'POST',
      path: `/api/media/comments/replies/${ids.parentComment}`,
      body: { comment: 'Agreed' },
    }),
    answer: one(CommentData, 'id', 'comment', 'user'),
  },
  {
    op: 'Client.getReplies',
    // The parent was picked because it already has a reply, so this list isn't empty even when the
    // case runs alone.
    call: (c) => c.repo.getReplies(1, ids.parentComment),
    sent: () => ({
      method: 'GET',
      path: `/api/media/comments/replies/${ids.parentComment}`,
      query: { page: '1' },
    }),
    answer: page(UserCommentsOnPost, CommentData, 'id', 'comment'),
  },
  // music
  {
    op: 'Client.getMusicMedia',
    call: (c) => c.repo.fetchMusics(1),
    sent: () => ({
      method: 'GET',
      path: '/api/media',
      query: { 'meta[type]': 'music', trending: '1', page: '1' },
    }),
    answer: page(PostDataList, PostData, 'id', 'title'),
  },
  {
    op: 'Client.searchMusicMedia',
    call: (c) => c.repo.searchMusicMedia('a'),
    // Here `search` comes before `page`, the reverse of `Client.searchVideos`. The key order check
    // tells the two apart.
    sent: () => ({
      method: 'GET',
      path: '/api/media',
      query: { 'meta[type]': 'music', search: 'a', page: '1' },
    }),
    answer: page(PostDataList, PostData, 'id', 'title'),
  },
  {
    op: 'Client.getMusicMediaById',
    call: (c) => c.repo.getPostsByMusicId(ids.music, 1),
    // Goes out without a token although the case runs in the signed-in session.
    sent: () => ({
      method: 'GET',
      path: '/api/media',
      query: { 'meta[music_id]': String(ids.music), page: '1' },
      token: false,
    }),
    answer: page(PostDataList, PostData, 'id'),
  },
  {
    op: 'Client.getSavedMusicList',
    // Returns a bare list and not a page, and the music post saved in the setup keeps it from
    // being empty.
    call: (c) => c.repo.fetchMusicFavorite(),
    sent: () => ({ method: 'GET', path: '/api/media/favourites', query: { 'meta[type]': 'music' } }),
    answer: list(PostData, 'id'),
  },
  // coupons, banners, help and support
  {
    op: 'Client.getCoupons',
    // The flag picks the operation: false lists the coupons on offer with no query, true goes to
    // `Client.getCouponsHistory` with the user's id in `used_by`.
    call: (c) => c.repo.fetchCoupons(false),
    sent: () => ({ method: 'GET', path: '/api/media/coupons' }),
    answer: list(Coupon, 'id', 'coins', 'title'),
  },
  {
    op: 'Client.applyCoupon',
    // Redeeming is a GET, so the expected body is null even though the request changes data. The
    // coupon was chosen to be within the user's balance.
    call: (c) => c.repo.redeemCoupon(ids.cheapCoupon),
    sent: () => ({ method: 'GET', path: `/api/media/coupons/${ids.cheapCoupon}/redeem` }),
    answer: (r) => expect(r).toEqual(expect.any(Object)),
  },
  {
    op: 'Client.getCouponsHistory',
    call: (c) => c.repo.fetchCoupons(true),
    sent: () => ({ method: 'GET', path: '/api/media/coupons', query: { used_by: String(ids.me) } }),
    // Depends on the redeem case above having run: the coupon must now be in this user's history.
    answer: (r) => {
      list(Coupon, 'id', 'title')(r);
      expect((r as Coupon[]).map((x) => x.id)).toContain(ids.cheapCoupon);
    },
  },
  {
    op: 'Client.getBanners',
    call: (c) => c.repo.getBanners(),
    sent: () => ({ method: 'GET', path: '/api/banners', token: false }),
    answer: list(BannerData, 'id', 'title'),
  },
  {
    op: 'Client.getHelp',
    call: (c) => c.repo.getHelp(),
    sent: () => ({ method: 'GET', path: '/api/faq', token: false }),
    answer: list(Help, 'id', 'title'),
  },
  {
    op: 'Client.postSupport',
    call: (c) => c.repo.postSupport(support),
    sent: () => ({ method: 'POST', path: '/api/support', body: support.toJson() }),
    // Any value except undefined passes, null included.
    answer: (r) => expect(r).not.toBeUndefined(),
  },
  // users, notifications and live streams
  {
    op: 'Client.getUserMe',
    // The repository returns only the balance out of the fetched user. The figure is compared with
    // the database as it stands now, so an earlier coupon redemption needs no correction here.
    call: (c) => c.repo.fetchBalance(),
    sent: () => ({ method: 'GET', path: '/api/user' }),
    answer: (r) => expect(r).toBe(count('SELECT balance n FROM users WHERE id = ?', ids.me)),
  },
  {
    op: 'Client.getUser',
    call: (c) => c.repo.getUserById(2),
    sent: () => ({ method: 'GET', path: '/api/user/2' }),
    answer: (r) => {
      expectRecord(r, UserData, ['id', 'name']);
      expect((r as UserData).id).toBe(2);
    },
  },
  {
    op: 'Client.searchUsers',
    call: (c) => c.repo.searchUsers(1, 'maya'),
    sent: () => ({ method: 'GET', path: '/api/user/list', query: { page: '1', search: 'maya' } }),
    answer: page(UserDataList, UserData, 'id', 'name'),
  },
  {
    op: 'Client.toggleFollow',
    call: (c) => c.repo.toggleFollow(4),
    sent: () => ({ method: 'POST', path: '/api/user/follow/4' }),
    answer: nothing,
    state: () =>
      count('SELECT COUNT(*) n FROM follows WHERE follower_id = ? AND followee_id = 4', ids.me) > 0,
  },
  {
    op: 'Client.getFollowersCount',
    call: (c) => c.repo.getFollowersCount(ids.me),
    sent: () => ({ method: 'GET', path: `/api/user/follow/stats/${ids.me}` }),
    // Ties the follower figure to the rows where this user is the one followed. The following
    // figure only has to be present.
    answer: (r) => {
      expectRecord(r, UserFollowersStats, ['followers_count', 'following_count']);
      expect((r as UserFollowersStats).followers_count).toBe(
        count('SELECT COUNT(*) n FROM follows WHERE followee_id = ?', ids.me),
      );
    },
  },
  {
    op: 'Client.getFollowing',
    call: (c) => c.repo.getFollowing(ids.me),
    sent: () => ({ method: 'GET', path: `/api/user/following/${ids.me}` }),
    answer: list(UserData, 'id'),
  },
  {
    op: 'Client.getFollowers',
    call: (c) => c.repo.getFollowers(ids.me),
    sent: () => ({ method: 'GET', path: `/api/user/followers/${ids.me}` }),
    answer: list(UserData, 'id'),
  },
  {
    op: 'Client.blockUser',
    call: (c) => c.repo.blockUser(12, 'temp'),
    sent: () => ({ method: 'POST', path: '/api/user/block/12', body: { reason: 'temp' } }),
    answer: nothing,
    // The block on user 12 is undone by the second call, which the next case needs.
    state: () => count('SELECT COUNT(*) n FROM blocks WHERE blocker_id = ? AND blocked_id = 12', ids.me) > 0,
  },
  {
    op: 'Client.getBlockedUsers',
    call: (c) => c.repo.getBlockedUsers(),
    sent: () => ({ method: 'GET', path: '/api/user/block' }),
    answer: (r) => {
      list(BlockedUser)(r);
      // An exact match: a further block left behind by another case would fail this, not just a
      // missing one.
      expect((r as BlockedUser[]).map((b) => b.blocked.id)).toEqual([ids.blockedUser]);
    },
  },
  {
    op: 'Client.reportUser',
    call: (c) => c.repo.reportUser(12, 'Fake account'),
    sent: () => ({ method: 'POST', path: '/api/user/report/12', body: { reason: 'Fake account' } }),
    answer: nothing,
  },
  {
    op: 'Client.getNotifications',
    call: (c) => c.repo.getNotifications(1),
    sent: () => ({ method: 'GET', path: '/api/user/notifications', query: { page: '1' } }),
    answer: page(UserNotificationList, UserNotification, 'id'),
  },
  {
    op: 'Client.postNotification',
    call: (c) => c.repo.postNotification('2'),
    sent: () => ({
      method: 'POST',
      path: '/api/user/push-notification',
      body: { role: 'customer', user_id: '2' },
    }),
    answer: nothing,
  },
  {
    op: 'Client.getAgoraRtcToken',
    // The channel is the user's id followed directly by `customer`, so id 1 would give
    // `1customer`. The token type travels in the query while these two values go in the body.
    call: (c) =>
      c.repo.getAgoraToken(new AgoraTokenRequest({ uid: String(ids.me), channel: `${ids.me}customer` })),
    sent: () => ({
      method: 'POST',
      path: '/api/agora/token',
      query: { token_type: 'rtc' },
      body: { uid: String(ids.me), channel: `${ids.me}customer` },
    }),
    answer: one(AgoraTokenResponse),
  },
  // sign-in and account
  {
    op: 'AuthClient.checkUser',
    call: (c) => c.auth.isRegistered(demoPhone),
    sent: () => ({
      method: 'POST',
      path: '/api/check-user',
      body: { mobile_number: demoPhone, role: 'customer' },
      token: false,
    }),
    answer: (r) => expect(r).toBe(true),
  },
  {
    op: 'AuthClient.checkUser',
    // A different number from the one registered below, so the answer stays false wherever the
    // case stands in the table.
    call: (c) => c.auth.isRegistered('+447700900555'),
    sent: () => ({
      method: 'POST',
      path: '/api/check-user',
      body: { mobile_number: '+447700900555', role: 'customer' },
      token: false,
    }),
    answer: (r) => expect(r).toBe(false),
  },
  {
    op: 'AuthClient.registerUser',
    session: 'signed-out',
    // Takes the number first, then name and email. The role is not an argument, yet it must be in
    // the body.
    call: (c) => c.auth.registerUser('+447700900777', 'Ada Lane', 'ada.lane@example.com'),
    sent: () => ({
      method: 'POST',
      path: '/api/register',
      body: {
        name: 'Ada Lane',
        email: 'ada.lane@example.com',
        role: 'customer',
        mobile_number: '+447700900777',
      },
      token: false,
    }),
    answer: (r) => {
      // Registering gives no session: the account and its token come with the number's verified sign-in.
      expectRecord(r, LoginResponse, ['user']);
      expect((r as LoginResponse).token ?? null).toBeNull();
      expect((r as LoginResponse).user?.mobile_number).toBe('+447700900777');
    },
  },
  {
    op: 'AuthClient.login',
    // The id token exists only once the call has run, so it is put in `scratch` for `sent` to
    // read. It is fetched after the request log was cleared, and the log must still show just the
    // one login request at the end.
    call: async (c) => {
      c.scratch.idToken = await client().phoneIdToken();
      return c.auth.signInWithPhoneNumber(c.scratch.idToken);
    },
    sent: (c) => ({
      method: 'POST',
      path: '/api/login',
      body: { token: c.scratch.idToken, role: 'customer' },
      token: false,
    }),
    answer: (r) => {
      expectRecord(r, LoginResponse, ['token', 'user']);
      expect((r as LoginResponse).user?.id).toBe(ids.me);
    },
  },
  {
    op: 'AuthClient.getUser',
    call: (c) => c.auth.getUser(),
    sent: () => ({ method: 'GET', path: '/api/user' }),
    answer: (r) => {
      expectRecord(r, UserData, ['id', 'mobile_number']);
      expect((r as UserData).mobile_number).toBe(demoPhone);
    },
  },
  {
    op: 'AuthClient.updateUser',
    call: (c) => c.auth.updateUser({ notification: '{"customer":"push-id-1"}', language: 'en' }),
    sent: () => ({
      method: 'PUT',
      path: '/api/user',
      body: { notification: '{"customer":"push-id-1"}', language: 'en' },
    }),
    answer: one(UserData, 'id'),
  },
  {
    op: 'AuthClient.getVerified',
    call: (c) => c.auth.getVerified(verifiedMeta.date, verifiedMeta.selfie, verifiedMeta.doc),
    // `meta` is sent as one JSON string, so it is compared character by character: key order and
    // the explicit nulls count. The expected text also holds the bio and social ids next to the
    // three new values, because the whole of `meta` goes out and not only the changed part.
    sent: () => ({
      method: 'PUT',
      path: '/api/user',
      body: {
        meta: JSON.stringify({
          bio: 'The demo account. Look around!',
          instagram_id: null,
          facebook_id: null,
          twitter_id: null,
          date_of_birth: verifiedMeta.date,
          verified_document: verifiedMeta.doc,
          current_selfie: verifiedMeta.selfie,
        }),
      },
    }),
    answer: (r) => {
      // The answer is the user record, kept as the signed-in user.
      nothing(r);
      expectRecord(Helper.instance.user, UserData, ['id', 'meta']);
      expect(Helper.instance.user?.meta?.date_of_birth).toBe(verifiedMeta.date);
    },
  },
  {
    op: 'AuthClient.getSettings',
    call: (c) => c.auth.fetchSettings(),
    sent: () => ({ method: 'GET', path: '/api/settings', token: false }),
    answer: list(Setting),
  },
];

/** The operations of a client class, by their qualified names. */
function operations(type: { prototype: object; name: string }): string[] {
  // Reads the names off the prototype, where class methods live without being enumerable, so
  // `Object.keys` would find none. Inherited and static methods are not listed. A new helper
  // method on a client would count as an operation here unless it is filtered out like `send`.
  return Object.getOwnPropertyNames(type.prototype)
    .filter((name) => name !== 'constructor' && name !== 'send')
    .map((name) => `${type.name}.${name}`);
}

/** Records every operation called on the client, by its qualified name. */
function trace(client: object, owner: string, calls: string[]): void {
  // The wrappers are set on this one instance and hide the prototype's methods; the class and
  // other instances stay as they were.
  const target = client as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(Object.getPrototypeOf(client))) {
    // The original function is taken before it is replaced; looking it up inside the wrapper would
    // make the wrapper call itself.
    const fn = target[name];
    if (name === 'constructor' || name === 'send' || typeof fn !== 'function') continue;
    // Keeps `client` as `this`, so an operation that calls another one through `this` gets both
    // recorded and fails the exact match on `calls`.
    target[name] = (...args: unknown[]) => {
      calls.push(`${owner}.${name}`);
      return (fn as (...a: unknown[]) => unknown).apply(client, args);
    };
  }
}

/** Calls the records the cases act on are set up with, as another client would make them. */
const client = () => BackendClient.of(backend);

// Sign-in has to come before the picks, which filter by the user's id, and the picks before the
// fixtures, which are made on the picked records.
beforeAll(async () => {
  backend = await startBackend();
  session = await client().signIn();
  ids.me = Number(session.user.id);
  // The query must name its column `id`, hence the aliases below. When no row matches, reading
  // `id` throws, so a seed lacking such a record stops the run here and not in some later case.
  const pick = (sql: string, ...args: number[]) =>
    (backend.db.prepare(sql).get(...args) as { id: number }).id;
  ids.foreignPost = pick(
    "SELECT id FROM posts WHERE type = 'post' AND user_id <> ? ORDER BY id LIMIT 1",
    ids.me,
  );
  ids.ownPost = pick("SELECT id FROM posts WHERE type = 'post' AND user_id = ? ORDER BY id LIMIT 1", ids.me);
  ids.music = pick("SELECT id FROM posts WHERE type = 'music' ORDER BY id LIMIT 1");
  // Takes the parent of an existing reply, so the chosen comment is known to have replies. The
  // user filter applies to the author of the reply, not of the parent.
  ids.parentComment = pick(
    'SELECT parent_id id FROM comments WHERE parent_id IS NOT NULL AND user_id <> ? ORDER BY id LIMIT 1',
    ids.me,
  );
  // Limited to coupons the current balance covers, so that the redeem case has the coins it needs.
  ids.cheapCoupon = pick(
    'SELECT id FROM coupons WHERE coins <= (SELECT balance FROM users WHERE id = ?)',
    ids.me,
  );
  ids.blockedUser = pick('SELECT MAX(id) id FROM users');
  // Posts a comment as the signed-in user, who can then edit or delete it, and gives back its id
  // as a number.
  const mine = async () =>
    Number((await client().post(`api/media/comments/${ids.foreignPost}`, { comment: 'mine' }, session)).id);
  ids.editableComment = await mine();
  ids.deletableComment = await mine();
  // Saved lists and the block list hold something the cases can read back.
  await client().post(`api/media/favourites/${ids.foreignPost}`, {}, session);
  // Backs the saved music case, whose list must not be empty.
  await client().post(`api/media/favourites/${ids.music}`, {}, session);
  await client().post(`api/user/block/${ids.blockedUser}`, { reason: 'Spam' }, session);
});
// `backend` is still undefined if starting it failed; the `?.` keeps that first error from being
// joined by a second one.
afterAll(() => backend?.close());

describe('the app data layer against the local backend', () => {
  it('covers every operation of both clients', () => {
    // The names covered by the table, plus the one operation that is exercised elsewhere.
    const covered = new Set([...cases.map((c) => c.op), 'Client.createPost']); // posting: contractPost.e2e.ts
    // The fixed counts catch what the comparison below can't: a removed operation, or an empty
    // list of names, would leave nothing uncovered and pass. Adding an operation means raising the
    // number and adding a case.
    expect(operations(Client)).toHaveLength(48);
    expect(operations(AuthClient)).toHaveLength(7);
    // Lists the operations without a case, so a failure shows their names and not just a false.
    expect([...operations(Client), ...operations(AuthClient)].filter((op) => !covered.has(op))).toEqual([]);
  });

  // The index keeps titles unique where an operation has several cases; the second entry becomes
  // `Client.recentVideosWithAuth (user-only) #1`.
  it.each(cases.map((c, i) => [`${c.op}${c.session ? ` (${c.session})` : ''} #${i}`, c] as const))(
    '%s',
    async (_name, c) => {
      // Set up again for each case, before the repositories are built, so a session changed by the
      // sign-in or registration cases doesn't carry over.
      await openAppSession(backend.url, session, c.session ?? 'signed-in');
      const ctx: Ctx = { repo: new Repository(), auth: new AuthRepo(), scratch: {} };
      ctx.repo.client.baseUrl = backend.url;
      ctx.auth.authClient.baseUrl = backend.url;
      const calls: string[] = [];
      trace(ctx.repo.client, 'Client', calls);
      trace(ctx.auth.authClient, 'AuthClient', calls);
      const before = c.state?.();
      // Cleared last, so requests made while preparing the case are not counted as its own.
      backend.requestLog.clear();

      c.answer(await c.call(ctx));
      // For a toggle that starts as false, the state must read true after the first call and false
      // after the second. Checking both ways keeps a call without effect from passing, and leaves
      // the database as it was.
      if (c.state) {
        expect(c.state(), 'toggled').toBe(!before);
        await c.call(ctx);
        expect(c.state(), 'toggled back').toBe(before);
      }

      // Evaluated only after the call, since a case may fill `scratch` while it runs.
      const s = c.sent(ctx);
      const expected: Pick<LoggedRequest, 'method' | 'path' | 'query' | 'body' | 'authorization'> = {
        method: s.method,
        path: s.path,
        query: s.query ?? {},
        // The server reads no body of a GET; every other operation without one sends an empty map.
        body: s.body ?? (s.method === 'GET' ? null : {}),
        authorization: s.token === false ? null : `Bearer ${session.token}`,
      };
      // A toggle makes its call twice, so two identical entries are expected in both the trace and
      // the log.
      const times = c.state ? 2 : 1;
      // An exact list: a wrong operation, an extra one or a repeated call all fail.
      expect(calls).toEqual(Array<string>(times).fill(c.op));
      // Cuts each log entry down to the five compared fields. `toEqual` ignores the order of
      // object keys, which is why the query's order needs the separate loop below.
      expect(
        backend.requestLog.entries.map(({ method, path, query, body, authorization }) => ({
          ...{ method, path, query, body, authorization },
        })),
      ).toEqual(Array<typeof expected>(times).fill(expected));
      // The query keys go out in the order the endpoint lists them, after its fixed query.
      for (const entry of backend.requestLog.entries)
        expect(Object.keys(entry.query)).toEqual(Object.keys(expected.query));
    },
  );
});
