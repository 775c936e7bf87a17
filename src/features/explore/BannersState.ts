/*
 * Gives each stage of loading the banners a class of its own, so that instanceof tells them apart;
 * only success and failure carry data.
 */
import type { BannerData } from '@/data/models/other/Banner';

/** The states of `BannersCubit`. */
export abstract class BannersState {}

export class BannersInitial extends BannersState {
  override toString = () => 'BannersInitial';
}

export class BannersLoading extends BannersState {
  override toString = () => 'BannersLoading';
}

export class BannersSuccess extends BannersState {
  override toString = () => `BannersSuccess(banners: ${this.banners.length})`;
  constructor(readonly banners: BannerData[]) {
    super();
  }

  equals(other: unknown): boolean {
    // Compares the arrays by reference: a second array with the same banners is not equal.
    return other instanceof BannersSuccess && other.banners === this.banners;
  }
}

/** Carries the caught error; the screen shows a fixed text instead. */
export class BannersFailure extends BannersState {
  override toString = () => 'BannersFailure';
  constructor(readonly error: unknown) {
    super();
  }
}
