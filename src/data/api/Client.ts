/*
 * Maps typed arguments onto the generic `Call` that `sendRequest` understands: a record id for the
 * path, positional query values, a body and the Authorization value. The endpoint table decides
 * the HTTP method, the path and how the answer is read, so the methods here hold no request logic
 * of their own. They share the HTTP client and the base URL, which is read at each send. Nothing
 * is caught, so a failed request or an unreadable answer rejects the promise the caller gets.
 */
import type { HttpClient } from '@/data/http/HttpClient';
import type { AgoraTokenRequest } from '@/data/models/other/AgoraToken';
import type { CommentOnPost } from '@/data/models/other/Comment';
import type { SupportRequest } from '@/data/models/other/SupportRequest';
import type { CreatePost, ViewsCount } from '@/data/models/post/CreatePost';
import { clientEndpoints as E } from './endpoints';
import { sendRequest, type Call, type Endpoint } from './request';

/**
 * Null is accepted here and not checked: `sendRequest` then leaves the Authorization header out
 * and still sends the request.
 */
type Auth = string | null;

/** The main REST API: one operation per endpoint; token operations take the Authorization first. */
export class Client {
  /**
   * `baseUrl` can be replaced after construction, and the next call uses the new value; null is
   * sent on as an empty text.
   */
  constructor(
    readonly httpClient: HttpClient,
    public baseUrl: string | null = null,
  ) {}

  /**
   * `R` is inferred from the endpoint's `Answer`, so the operations need no written return type:
   * changing an endpoint's answer changes what its method returns.
   */
  private send<R>(endpoint: Endpoint<R>, call?: Call): Promise<R> {
    return sendRequest(this.httpClient, this.baseUrl, endpoint, call);
  }

  // posts and feeds
  recentVideosWithAuth(authorization: Auth, page: number | null) {
    // Query values carry no names: `sendRequest` gives value 0 to the endpoint's key 0, and so on.
    // A null page is left out of the query altogether.
    return this.send(E.recentVideosWithAuth, { authorization, query: [page] });
  }
  recentVideos() {
    return this.send(E.recentVideos);
  }
  followingVideos(authorization: Auth, page: number | null) {
    return this.send(E.followingVideos, { authorization, query: [page] });
  }
  searchVideos(authorization: Auth, page: number | null, search: string | null) {
    // The order must match the endpoint's keys, and the compiler cannot check it because the
    // values are `unknown`. With page 2 and a null search, just the first key is sent.
    return this.send(E.searchVideos, { authorization, query: [page, search] });
  }
  getMediaByUserId(authorization: Auth, userId: number | null, page: number | null) {
    // The user id travels as a query value here, not in the path, so it may be null and skips the
    // whole-number check made on path ids.
    return this.send(E.getMediaByUserId, { authorization, query: [userId, page] });
  }
  getLikedMediaByUserId(authorization: Auth, userId: number | null, page: number | null) {
    return this.send(E.getLikedMediaByUserId, { authorization, query: [userId, page] });
  }
  getSavedList(authorization: Auth, page: number | null) {
    return this.send(E.getSavedList, { authorization, query: [page] });
  }
  getPostById(authorization: Auth, mediaId: number) {
    // A path id must be a safe integer: 12 is appended to the path, while 1.5 or NaN rejects with
    // a TypeError before any request is made.
    return this.send(E.getPostById, { authorization, id: mediaId });
  }
  createPost(authorization: Auth, body: CreatePost) {
    return this.send(E.createPost, { authorization, body });
  }
  updateCount(authorization: Auth, mediaId: number, body: ViewsCount) {
    return this.send(E.updateCount, { authorization, id: mediaId, body });
  }
  deletePost(authorization: Auth, mediaId: number) {
    return this.send(E.deletePost, { authorization, id: mediaId });
  }
  togglePostLike(authorization: Auth, mediaId: number) {
    return this.send(E.togglePostLike, { authorization, id: mediaId });
  }
  getUserWhoLiked(authorization: Auth, mediaId: number) {
    return this.send(E.getUserWhoLiked, { authorization, id: mediaId });
  }
  addToSaved(authorization: Auth, mediaId: number) {
    return this.send(E.addToSaved, { authorization, id: mediaId });
  }
  reportMedia(authorization: Auth, mediaId: number, body: { reason: string }) {
    return this.send(E.reportMedia, { authorization, id: mediaId, body });
  }
  getLikesCount(authorization: Auth, userId: number) {
    // This id is a user's, unlike the media ids around it; both are plain numbers, so a mix-up
    // would still compile.
    return this.send(E.getLikesCount, { authorization, id: userId });
  }
  getHashtags(authorization: Auth, limit: number | null) {
    return this.send(E.getHashtags, { authorization, query: [limit] });
  }
  notifyFollowers(authorization: Auth) {
    return this.send(E.notifyFollowers, { authorization });
  }

  // comments and replies
  getUserComments(authorization: Auth, page: number | null, mediaId: number) {
    // The id goes into the path and the page into the query. The page comes before the id in the
    // parameters, so two swapped numbers would compile and ask for the wrong post.
    return this.send(E.getUserComments, { authorization, id: mediaId, query: [page] });
  }
  commentOnPost(authorization: Auth, mediaId: number, body: CommentOnPost) {
    return this.send(E.commentOnPost, { authorization, id: mediaId, body });
  }
  editComment(authorization: Auth, commentId: number, body: CommentOnPost) {
    // Editing addresses the comment itself, whereas `commentOnPost` takes the id of the media.
    return this.send(E.editComment, { authorization, id: commentId, body });
  }
  deleteComment(authorization: Auth, commentId: number) {
    return this.send(E.deleteComment, { authorization, id: commentId });
  }
  toggleCommentLike(authorization: Auth, commentId: number) {
    return this.send(E.toggleCommentLike, { authorization, id: commentId });
  }
  getReplies(authorization: Auth, page: number | null, commentId: number) {
    // As in `getUserComments`, the page parameter comes before the id, here that of the parent
    // comment.
    return this.send(E.getReplies, { authorization, id: commentId, query: [page] });
  }
  replyComment(authorization: Auth, commentId: number, body: { comment: string }) {
    return this.send(E.replyComment, { authorization, id: commentId, body });
  }

  // music
  getMusicMedia(authorization: Auth, page: number | null) {
    return this.send(E.getMusicMedia, { authorization, query: [page] });
  }
  searchMusicMedia(authorization: Auth, search: string | null, page: number | null) {
    // Search comes before page, the reverse of `searchVideos` and `searchUsers`; copying the array
    // from one of those would put the values under the wrong keys.
    return this.send(E.searchMusicMedia, { authorization, query: [search, page] });
  }
  getMusicMediaById(musicId: number | null, page: number | null) {
    // No Authorization value is passed, so this request goes out without that header.
    return this.send(E.getMusicMediaById, { query: [musicId, page] });
  }
  getSavedMusicList(authorization: Auth) {
    return this.send(E.getSavedMusicList, { authorization });
  }

  // coupons, banners, help and support
  getCoupons(authorization: Auth) {
    return this.send(E.getCoupons, { authorization });
  }
  getCouponsHistory(authorization: Auth, usedBy: number | null) {
    return this.send(E.getCouponsHistory, { authorization, query: [usedBy] });
  }
  applyCoupon(authorization: Auth, couponId: number) {
    // `sendRequest` puts the endpoint's `afterId` text, if it has one, behind the coupon id, so
    // the id need not end the path.
    return this.send(E.applyCoupon, { authorization, id: couponId });
  }
  getBanners() {
    return this.send(E.getBanners);
  }
  getHelp() {
    return this.send(E.getHelp);
  }
  postSupport(authorization: Auth, body: SupportRequest) {
    return this.send(E.postSupport, { authorization, body });
  }

  // users, notifications and live streams
  getUserMe(authorization: Auth) {
    return this.send(E.getUserMe, { authorization });
  }
  getUser(authorization: Auth, userId: number) {
    return this.send(E.getUser, { authorization, id: userId });
  }
  searchUsers(authorization: Auth, page: number | null, search: string | null) {
    return this.send(E.searchUsers, { authorization, query: [page, search] });
  }
  toggleFollow(authorization: Auth, userId: number) {
    return this.send(E.toggleFollow, { authorization, id: userId });
  }
  getFollowersCount(authorization: Auth, userId: number) {
    return this.send(E.getFollowersCount, { authorization, id: userId });
  }
  getFollowing(authorization: Auth, userId: number) {
    return this.send(E.getFollowing, { authorization, id: userId });
  }
  getFollowers(authorization: Auth, userId: number) {
    return this.send(E.getFollowers, { authorization, id: userId });
  }
  blockUser(authorization: Auth, userId: number, body: { reason: string }) {
    return this.send(E.blockUser, { authorization, id: userId, body });
  }
  getBlockedUsers(authorization: Auth) {
    return this.send(E.getBlockedUsers, { authorization });
  }
  reportUser(authorization: Auth, userId: number, body: { reason: string }) {
    return this.send(E.reportUser, { authorization, id: userId, body });
  }
  getNotifications(authorization: Auth, page: number | null) {
    return this.send(E.getNotifications, { authorization, query: [page] });
  }
  /**
   * The title and message go into the query, not the body; left at null, they are omitted.
   * `user_id` is a text here, while the path ids of other operations are numbers.
   */
  postNotification(
    authorization: Auth,
    body: { role: string; user_id: string },
    title: string | null = null,
    message: string | null = null,
  ) {
    return this.send(E.postNotification, { authorization, body, query: [title, message] });
  }
  getAgoraRtcToken(authorization: Auth, body: AgoraTokenRequest) {
    return this.send(E.getAgoraRtcToken, { authorization, body });
  }
}
