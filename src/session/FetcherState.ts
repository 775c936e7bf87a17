/*
 * Declares what `FetcherCubit` can emit: an initial state, then loading, loaded and fail classes
 * for the separate operations. States with a payload carry it in readonly fields, and the others
 * say everything by their class. Because the empty classes have the same shape to TypeScript,
 * telling them apart relies on the runtime class, not on the declared type. Payload states get
 * their equality from `comparedByFields` or from an `equals` of their own built on `sameClass`.
 */
import { comparedByFields } from '@/core/state/comparedBy';
import type { Coupon } from '@/data/models/other/Coupon';
import type { PostData } from '@/data/models/post/PostData';
import type { PostDataList } from '@/data/models/post/PostDataList';

/** The states of `FetcherCubit`. Screens test the exact classes, never the families. */
export abstract class FetcherState {}

/**
 * Compares constructors rather than using `instanceof`, so a subclass instance does not equal one
 * of its parent class. The null check is needed because `typeof null` is also 'object'.
 */
function sameClass<T extends object>(a: T, b: unknown): b is T {
  return typeof b === 'object' && b !== null && b.constructor === a.constructor;
}

export class FetcherInitial extends FetcherState {}

/** Heads the loading family and is emitted itself. */
export class FetcherLoading extends FetcherState {}
/** Heads the loaded family. */
export abstract class FetcherLoaded extends FetcherState {}
/** Heads the fail family. */
export abstract class FetcherFail extends FetcherState {}

// trending music
export class MusicsLoading extends FetcherLoading {}
/**
 * Has `isLast` besides the posts, unlike the searched and favourite lists, because this list is
 * fetched page by page.
 */
export class MusicLoaded extends comparedByFields(FetcherLoaded) {
  constructor(
    readonly musics: PostData[],
    readonly isLast: boolean,
  ) {
    super();
  }
}
export class MusicsLoadFail extends FetcherFail {}

// searched music
export class SearchingMusic extends FetcherLoading {}
export class SearchedMusic extends comparedByFields(FetcherLoaded) {
  constructor(readonly musics: PostData[]) {
    super();
  }
}
export class SearchMusicFail extends FetcherFail {}

// favourite music
export class MusicFavoriteLoading extends FetcherLoading {}
export class MusicFavoriteLoaded extends comparedByFields(FetcherLoaded) {
  constructor(readonly musics: PostData[]) {
    super();
  }
}
export class MusicFavoriteLoadFail extends FetcherFail {}

// favourite toggle
export class TogglingFavorite extends FetcherLoading {}
export class ToggledFavorite extends comparedByFields(FetcherLoaded) {
  constructor(readonly mediaId: number) {
    super();
  }
}
export class TogglingFavoriteFail extends FetcherFail {}

// posts of a music
export class MusicPostsLoaded extends comparedByFields(FetcherLoaded) {
  constructor(readonly posts: PostDataList) {
    super();
  }
}
export class MusicPostsLoadFail extends FetcherFail {}

/** One post (a music's detail, or a post opened by id); declared in the loading family. */
export class MusicDetailLoaded extends FetcherLoading {
  /**
   * An `instanceof FetcherLoading` test is true for this state as well, so a check for a running
   * request has to name the exact class.
   */
  constructor(readonly post: PostData) {
    super();
  }
  equals(other: unknown): boolean {
    return sameClass(this, other) && other.post.equals(this.post);
  }
}
export class MusicDetailLoadFail extends FetcherFail {}

// coupons
export class CouponsLoading extends FetcherLoading {}
export class CouponsLoaded extends comparedByFields(FetcherLoaded) {
  constructor(readonly coupons: Coupon[]) {
    super();
  }
}
export class CouponsLoadingFail extends FetcherFail {}

export class CouponRedeeming extends FetcherLoading {}
/**
 * Holds the coupon the caller passed in, not data from the redeem answer. Equality is left to the
 * coupon's own `equals`, so two separate objects can still match.
 */
export class CouponRedeemed extends FetcherLoaded {
  constructor(readonly coupon: Coupon) {
    super();
  }
  equals(other: unknown): boolean {
    return sameClass(this, other) && other.coupon.equals(this.coupon);
  }
}
/**
 * `FetcherCubit` fills `msgKey` with `coins_not_enough` or `something_wrong`; it is a key, not the
 * server's message.
 */
export class CouponRedeemingFail extends comparedByFields(FetcherFail) {
  constructor(readonly msgKey: string) {
    super();
  }
}

// support message
export class SupportLoading extends FetcherLoading {
  /**
   * One shared object serves every submit, so a repeated loading state is identical to the last
   * one, whereas `SupportLoadFail` is created anew for each failure.
   */
  static readonly instance = new SupportLoading();
}
export class SupportLoaded extends FetcherLoaded {
  static readonly instance = new SupportLoaded();
}
export class SupportLoadFail extends FetcherFail {}
