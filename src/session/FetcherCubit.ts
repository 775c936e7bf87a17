/*
 * Runs the small requests of screens against the repository and reports each one as emitted
 * states. Most methods hand `loadState` a loading state, the request, a mapping from its answer to
 * a loaded state and one from a failure to a fail state; the trending list and the posts of a
 * music emit by hand instead. All operations share the one state of the cubit, so a coupon state
 * takes the place of a music state, and a listener must pick out the classes of the operation it
 * started. The public methods return no data: results travel inside the states.
 */
import { Cubit } from '@/core/Cubit';
import { log } from '@/core/log';
import { hasHttpAnswer, httpMessage } from '@/data/http/httpError';
import type { Coupon } from '@/data/models/other/Coupon';
import { SupportRequest } from '@/data/models/other/SupportRequest';
import { AppSettings } from '@/data/prefs/AppSettings';
import { Helper } from '@/data/prefs/Helper';
import { Repository } from '@/data/repository/Repository';
import {
  CouponRedeemed,
  CouponRedeeming,
  CouponRedeemingFail,
  CouponsLoaded,
  CouponsLoading,
  CouponsLoadingFail,
  FetcherInitial,
  FetcherLoading,
  type FetcherState,
  MusicDetailLoaded,
  MusicDetailLoadFail,
  MusicFavoriteLoaded,
  MusicFavoriteLoadFail,
  MusicFavoriteLoading,
  MusicLoaded,
  MusicPostsLoaded,
  MusicPostsLoadFail,
  MusicsLoadFail,
  MusicsLoading,
  SearchedMusic,
  SearchingMusic,
  SearchMusicFail,
  SupportLoaded,
  SupportLoadFail,
  SupportLoading,
  ToggledFavorite,
  TogglingFavorite,
  TogglingFavoriteFail,
} from './FetcherState';

/** The key of a refused redeem: the server tells when the coins are not enough. */
function redeemFailureKey(error: unknown): string {
  // A failure without an HTTP answer has no server message to read, so it gets the general key
  // before the message is looked at.
  if (!hasHttpAnswer(error)) return 'something_wrong';
  const message = httpMessage(error);
  if (message === null) return 'something_wrong';
  log('errorMessage: ', message);
  // Lower-casing first makes "Not Enough Coins" give `coins_not_enough`, while "Coupon expired"
  // gives `something_wrong`. The match depends on the server's English wording.
  return message.toLowerCase().includes('enough coins') ? 'coins_not_enough' : 'something_wrong';
}

/** Small fetches of screens that need no holder of their own; one state family per operation. */
export class FetcherCubit extends Cubit<FetcherState> {
  constructor(readonly repository: Repository = new Repository()) {
    super(new FetcherInitial());
  }

  async initFetchMusic(page = 1): Promise<void> {
    // Later pages load behind the list already shown.
    if (page < 2) this.emit(new MusicsLoading());
    try {
      const answer = await this.repository.fetchMusics(page);
      // Thrown inside the `try`, so an answer without paging ends in `MusicsLoadFail` just as a
      // failed request does.
      if (!answer.meta) throw new Error('the music page has no paging part');
      // The state holds the posts of this page alone, so a longer list has to be joined by the
      // listener. Page 3 of 3 gives `isLast` true, page 2 of 3 gives false.
      this.emit(new MusicLoaded(answer.data, answer.meta.current_page === answer.meta.last_page));
    } catch (error) {
      log('fetchMusics: ', error);
      this.emit(new MusicsLoadFail());
    }
  }

  async initFetchMusicSearch(query: string): Promise<void> {
    await this.loadState(
      new SearchingMusic(),
      () => this.repository.searchMusicMedia(query),
      (answer) => new SearchedMusic(answer.data),
      () => new SearchMusicFail(),
      'fetchMusicSearch',
    );
  }

  async initFetchMusicFavorite(): Promise<void> {
    await this.loadState(
      new MusicFavoriteLoading(),
      () => this.repository.fetchMusicFavorite(),
      (musics) => new MusicFavoriteLoaded(musics),
      () => new MusicFavoriteLoadFail(),
      'fetchMusicFavorite',
    );
  }

  /**
   * The request's answer is ignored; the loaded state carries the id passed in, which tells a
   * listener which item was toggled.
   */
  async initToggleMediaFavorite(mediaId: number): Promise<void> {
    await this.loadState(
      new TogglingFavorite(),
      () => this.repository.addToSaved(mediaId),
      () => new ToggledFavorite(mediaId),
      () => new TogglingFavoriteFail(),
    );
  }

  /**
   * Emits no loading state for any page, the first included; a listener sees just the loaded or
   * the fail state.
   */
  async initFetchMusicPosts(musicId: number, page: number): Promise<void> {
    try {
      this.emit(new MusicPostsLoaded(await this.repository.getPostsByMusicId(musicId, page)));
    } catch {
      this.emit(new MusicPostsLoadFail());
    }
  }

  async initFetchMusicDetail(postId: number): Promise<void> {
    await this.fetchPost(postId);
  }

  async initFetchPost(mediaId: number): Promise<void> {
    await this.fetchPost(mediaId);
  }

  /**
   * Shared by the two public methods above, so their states are the same and do not show which of
   * them was called.
   */
  private async fetchPost(id: number): Promise<void> {
    await this.loadState(
      new FetcherLoading(),
      () => this.repository.getPostById(id),
      (post) => new MusicDetailLoaded(post),
      () => new MusicDetailLoadFail(),
    );
  }

  async initFetchCoupons(history: boolean): Promise<void> {
    await this.loadState(
      new CouponsLoading(),
      () => this.repository.fetchCoupons(history),
      (coupons) => new CouponsLoaded(coupons),
      () => new CouponsLoadingFail(),
      'fetchCoupons',
    );
  }

  async initRedeemCoupon(coupon: Coupon): Promise<void> {
    await this.loadState(
      new CouponRedeeming(),
      async () => {
        // The check sits inside the request callback, so a coupon without an id takes the same
        // path as a failing request. Only null is refused: an id of 0 would be sent.
        if (coupon.id === null) throw new Error('coupon without id');
        await this.repository.redeemCoupon(coupon.id);
      },
      () => new CouponRedeemed(coupon),
      (error) => new CouponRedeemingFail(redeemFailureKey(error)),
    );
  }

  async initSupportSubmit(message: string): Promise<void> {
    await this.loadState(
      SupportLoading.instance,
      async () => {
        const user = await Helper.instance.getUserData();
        if (!user?.name) throw new Error('no signed-in user with a name');
        // An empty email counts as missing too, and the support address is sent in its place. A
        // missing or empty name has already stopped the request above.
        const email = user.email ? user.email : AppSettings.supportEmail;
        await this.repository.postSupport(new SupportRequest({ name: user.name, email, message }));
      },
      () => SupportLoaded.instance,
      () => new SupportLoadFail(),
      'initSupportSubmit',
    );
  }
}
