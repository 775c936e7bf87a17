import { config } from '@/config';
import { takeEarlyFeed } from '@/core/earlyStart';
import { log } from '@/core/log';
import { withTimeout } from '@/core/withTimeout';
import { Client } from '@/data/api/Client';
import { clientEndpoints } from '@/data/api/endpoints';
import { createHttpClient } from '@/data/http/createHttpClient';
import { isJsonObject, type Json } from '@/data/models/json';
import type { AgoraTokenRequest, AgoraTokenResponse } from '@/data/models/other/AgoraToken';
import type { BannerData } from '@/data/models/other/Banner';
import type { CommentData, CommentOnPost, UserCommentsOnPost } from '@/data/models/other/Comment';
import type { Coupon } from '@/data/models/other/Coupon';
import type { Hashtag } from '@/data/models/other/Hashtag';
import type { Help } from '@/data/models/other/Help';
import type { UserNotificationList } from '@/data/models/other/Notification';
import type { SupportRequest } from '@/data/models/other/SupportRequest';
import { CreatePost, CreatePostContent, ViewsCount } from '@/data/models/post/CreatePost';
import { MusicSelection } from '@/data/models/post/MusicSelection';
import type { PostData } from '@/data/models/post/PostData';
import { PostDataList } from '@/data/models/post/PostDataList';
import { PostMeta } from '@/data/models/post/PostMeta';
import type { UserData } from '@/data/models/user/UserData';
import type { BlockedUser, UserDataList, UserFollowersStats } from '@/data/models/user/UserLists';
import { Helper } from '@/data/prefs/Helper';
import { prefKeys } from '@/data/prefs/prefKeys';
import { getDownloadUrl, uploadMedia, uploadObjectName } from '@/data/upload/uploads';
import { EarlyAnswer } from './EarlyAnswer';

/**
 * The first page of the "For you" feed, asked for while start-up still runs (`prefetchRecentVideos`)
 * and taken by the feed's own first ask. Shared by every repository: the ask comes from another one.
 */
const firstRecentPage = new EarlyAnswer<PostDataList>(30_000);

/** The token sent for the "For you" feed, and who that is (early answers are only for the same). */
interface RecentAsker {
  signedIn: boolean;
  token: string | null;
  key: string;
}

/** A value of the music selection as the post meta carries it: its text form, "null" when absent. */
function metaText(value: string | number | null): string {
  return value === null ? 'null' : String(value);
}

/** The one object through which state holders reach the main REST API. */
export class Repository {
  readonly client: Client;

  constructor() {
    this.client = new Client(createHttpClient(), config.serverRoot);
  }

  private token(): Promise<string | null> {
    return Helper.instance.getToken();
  }

  // --- posts and feeds ---

  /**
   * The "For you" feed. Without a cached user with a phone number the signed-out feed is asked
   * for, without token or page.
   */
  async recentVideos(page: number): Promise<PostDataList> {
    const asker = await this.recentAsker();
    if (page !== 1) return this.sendRecentVideos(asker, page);
    return firstRecentPage.take(asker.key, () => this.sendRecentVideos(asker, 1));
  }

  /**
   * Sends the first page of the "For you" feed now, for the feed's own first `recentVideos(1)` to
   * take, provided the same person asks, within half a minute; one already on its way for the same
   * person is kept. One the page's starter already sent for the same person is used instead.
   */
  async prefetchRecentVideos(): Promise<void> {
    const asker = await this.recentAsker();
    const started = takeEarlyFeed(asker.key);
    firstRecentPage.startOnce(asker.key, () =>
      started
        ? withTimeout(started, config.httpTimeoutMs, 'the first feed page').then((body) =>
            // Read as the client reads its own answer.
            clientEndpoints.recentVideos.answer.read(body),
          )
        : this.sendRecentVideos(asker, 1),
    );
  }

  /**
   * The first page of the "For you" feed sent early for whoever asks now, left for the feed to
   * take; null when none is on its way. Work that can begin on it (loading the first video) uses it.
   */
  async earlyRecentVideos(): Promise<PostDataList | null> {
    const asker = await this.recentAsker();
    return firstRecentPage.peek(asker.key);
  }

  /** Who asks for the "For you" feed: the signed-out feed is the same for everybody. */
  private async recentAsker(): Promise<RecentAsker> {
    const token = await this.token();
    const user = Helper.instance.user;
    if (!user || user.mobile_number === null) return { signedIn: false, token: null, key: 'signed out' };
    return { signedIn: true, token, key: `user ${String(user.id)} ${String(token)}` };
  }

  private sendRecentVideos(asker: RecentAsker, page: number): Promise<PostDataList> {
    if (!asker.signedIn) return this.client.recentVideos();
    return this.client.recentVideosWithAuth(asker.token, page);
  }

  async followingVideos(page: number): Promise<PostDataList> {
    return this.client.followingVideos(await this.token(), page);
  }

  async searchVideos(page: number, search: string | null): Promise<PostDataList> {
    return this.client.searchVideos(await this.token(), page, search);
  }

  async getMediaByUserId(userId: number, page: number): Promise<PostDataList> {
    return this.client.getMediaByUserId(await this.token(), userId, page);
  }

  async getLikedMediaByUserId(userId: number, page: number): Promise<PostDataList> {
    return this.client.getLikedMediaByUserId(await this.token(), userId, page);
  }

  /** The saved posts as a page without paging part. */
  async getSavedVideos(page: number): Promise<PostDataList> {
    const list = await this.client.getSavedList(await this.token(), page);
    return new PostDataList({ data: list, meta: null });
  }

  async getPostById(mediaId: number): Promise<PostData> {
    return this.client.getPostById(await this.token(), mediaId);
  }

  /**
   * Posts a new video: uploads the cover and the video, creates the post, and only then forgets
   * the draft and the music choices, each only when it still holds what it held when the upload
   * began (a draft saved or a music merged meanwhile belongs to another video). A failed upload
   * keeps its video as the draft, unless another draft was saved meanwhile. Counting the music's
   * use is best effort: the post exists either way.
   */
  async createPost(
    title: string,
    videoPath: string,
    commentsOff: boolean,
    coverPath: string,
  ): Promise<PostData> {
    const helper = Helper.instance;
    const draftKeys = [prefKeys.mediaPath, prefKeys.musicSelectionApplication, prefKeys.musicSelection];
    const before = new Map<string, string | null>();
    for (const key of draftKeys) before.set(key, await helper.getString(key));

    let post: PostData;
    let selection: MusicSelection | null;
    try {
      selection = await this.storedMusicSelection();
      post = await this.uploadPost(title, videoPath, commentsOff, coverPath, selection);
    } catch (error) {
      if ((await helper.getString(prefKeys.mediaPath)) === before.get(prefKeys.mediaPath)) {
        await helper.setString(prefKeys.mediaPath, videoPath);
      }
      throw error;
    }

    for (const key of draftKeys) {
      if ((await helper.getString(key)) === before.get(key)) await helper.clearPrefKey(key);
    }
    if (selection?.id !== null && selection?.id !== undefined) {
      try {
        await this.updateViewsCount(selection.id);
      } catch (error) {
        log('createPost music count: ', error);
      }
    }
    return post;
  }

  private async uploadPost(
    title: string,
    videoPath: string,
    commentsOff: boolean,
    coverPath: string,
    selection: MusicSelection | null,
  ): Promise<PostData> {
    const meta = new PostMeta({ type: 'post', comments_off: commentsOff });
    if (selection) {
      meta.music_id = metaText(selection.id);
      meta.music_image_url = metaText(selection.image_url);
      meta.music_title = metaText(selection.title);
      meta.music_artists = metaText(selection.artists);
      meta.music_url = metaText(selection.url);
      meta.music_duration_start = String(Math.trunc((selection.durationStart ?? 0) / 1000));
      meta.music_duration_total = metaText(selection.totalSeconds);
    }

    const coverUrl = await getDownloadUrl(coverPath, uploadObjectName('image_'), false);
    const videoUrl = await uploadMedia(videoPath, uploadObjectName('media_'), false, { highQuality: true });

    const body = new CreatePost({
      title,
      image_urls: [coverUrl],
      content: [new CreatePostContent({ original_source: videoUrl })],
      meta: JSON.stringify(meta.toJson()),
    });
    return this.client.createPost(await this.token(), body);
  }

  private async storedMusicSelection(): Promise<MusicSelection | null> {
    const text = await Helper.instance.getString(prefKeys.musicSelection);
    if (text === null) return null;
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new TypeError('the stored music selection is not an object');
    return MusicSelection.fromJson(json);
  }

  async updateViewsCount(mediaId: number): Promise<void> {
    await this.client.updateCount(await this.token(), mediaId, new ViewsCount());
  }

  async deletePost(mediaId: number): Promise<void> {
    await this.client.deletePost(await this.token(), mediaId);
  }

  async togglePostLike(mediaId: number): Promise<void> {
    await this.client.togglePostLike(await this.token(), mediaId);
  }

  async getUserWhoLiked(mediaId: number): Promise<UserData[]> {
    return (await this.client.getUserWhoLiked(await this.token(), mediaId)).data;
  }

  async addToSaved(mediaId: number): Promise<void> {
    await this.client.addToSaved(await this.token(), mediaId);
  }

  async reportMedia(mediaId: number, reason: string): Promise<void> {
    await this.client.reportMedia(await this.token(), mediaId, { reason });
  }

  /** The total likes of a user's posts; fails when the answer has none. */
  async getLikesCount(userId: number): Promise<number> {
    const stats = await this.client.getLikesCount(await this.token(), userId);
    if (stats.total_likes === null) throw new Error('the answer holds no "total_likes"');
    return stats.total_likes;
  }

  async getHashtags(): Promise<Hashtag[]> {
    return this.client.getHashtags(await this.token(), 4);
  }

  async notifyFollowers(): Promise<void> {
    await this.client.notifyFollowers(await this.token());
  }

  // --- comments and replies ---

  async getUserComments(page: number, mediaId: number): Promise<UserCommentsOnPost> {
    return this.client.getUserComments(await this.token(), page, mediaId);
  }

  async commentOnPost(mediaId: number, comment: CommentOnPost): Promise<CommentData> {
    return this.client.commentOnPost(await this.token(), mediaId, comment);
  }

  async editComment(commentId: number, comment: CommentOnPost): Promise<void> {
    await this.client.editComment(await this.token(), commentId, comment);
  }

  async deleteComment(commentId: number): Promise<void> {
    await this.client.deleteComment(await this.token(), commentId);
  }

  async toggleCommentLike(commentId: number): Promise<void> {
    await this.client.toggleCommentLike(await this.token(), commentId);
  }

  async getReplies(page: number, commentId: number): Promise<UserCommentsOnPost> {
    return this.client.getReplies(await this.token(), page, commentId);
  }

  async replyComment(commentId: number, reply: string): Promise<CommentData> {
    return this.client.replyComment(await this.token(), commentId, { comment: reply });
  }

  // --- music ---

  async fetchMusics(page: number): Promise<PostDataList> {
    return this.client.getMusicMedia(await this.token(), page);
  }

  async searchMusicMedia(search: string): Promise<PostDataList> {
    return this.client.searchMusicMedia(await this.token(), search, 1);
  }

  /** The posts that use a music; asked for without token. */
  getPostsByMusicId(musicId: number, page: number): Promise<PostDataList> {
    return this.client.getMusicMediaById(musicId, page);
  }

  async fetchMusicFavorite(): Promise<PostData[]> {
    return this.client.getSavedMusicList(await this.token());
  }

  // --- coupons, banners, help and support ---

  /** The offered coupons, or with `history` the signed-in user's redeemed ones. */
  async fetchCoupons(history: boolean): Promise<Coupon[]> {
    const token = await this.token();
    if (!history) return this.client.getCoupons(token);
    const user = await Helper.instance.getUserData();
    if (!user) throw new Error('no signed-in user');
    return this.client.getCouponsHistory(token, user.id);
  }

  async redeemCoupon(couponId: number): Promise<Json> {
    return this.client.applyCoupon(await this.token(), couponId);
  }

  /** The explore banners; asked for without token. */
  async getBanners(): Promise<BannerData[]> {
    return (await this.client.getBanners()).data;
  }

  /** The help texts; asked for without token. */
  getHelp(): Promise<Help[]> {
    return this.client.getHelp();
  }

  async postSupport(request: SupportRequest): Promise<Json> {
    return this.client.postSupport(await this.token(), request);
  }

  // --- users, notifications and live streams ---

  /** The signed-in user's coin balance, null when the record has none. */
  async fetchBalance(): Promise<number | null> {
    return (await this.client.getUserMe(await this.token())).balance;
  }

  async getUserById(userId: number): Promise<UserData> {
    return this.client.getUser(await this.token(), userId);
  }

  async searchUsers(page: number, search: string): Promise<UserDataList> {
    return this.client.searchUsers(await this.token(), page, search);
  }

  async toggleFollow(userId: number): Promise<void> {
    await this.client.toggleFollow(await this.token(), userId);
  }

  async getFollowersCount(userId: number): Promise<UserFollowersStats> {
    return this.client.getFollowersCount(await this.token(), userId);
  }

  async getFollowing(userId: number): Promise<UserData[]> {
    return this.client.getFollowing(await this.token(), userId);
  }

  async getFollowers(userId: number): Promise<UserData[]> {
    return this.client.getFollowers(await this.token(), userId);
  }

  /** Blocks or unblocks (the server toggles). */
  async blockUser(userId: number, reason: string): Promise<void> {
    await this.client.blockUser(await this.token(), userId, { reason });
  }

  async getBlockedUsers(): Promise<BlockedUser[]> {
    return (await this.client.getBlockedUsers(await this.token())).data;
  }

  async reportUser(userId: number, reason: string): Promise<void> {
    await this.client.reportUser(await this.token(), userId, { reason });
  }

  async getNotifications(page: number): Promise<UserNotificationList> {
    return this.client.getNotifications(await this.token(), page);
  }

  /** Pushes a notification to the user with that id (as text). */
  async postNotification(userId: string): Promise<void> {
    await this.client.postNotification(await this.token(), { role: 'customer', user_id: userId });
  }

  async getAgoraToken(request: AgoraTokenRequest): Promise<AgoraTokenResponse> {
    return this.client.getAgoraRtcToken(await this.token(), request);
  }
}
