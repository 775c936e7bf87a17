import type { BannerData } from '../../data/models/other/Banner';

/** The states of `BannersCubit`. */
export abstract class BannersState {}

export class BannersInitial extends BannersState {}

export class BannersLoading extends BannersState {}

export class BannersSuccess extends BannersState {
  constructor(readonly banners: BannerData[]) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof BannersSuccess && other.banners === this.banners;
  }
}

/** Carries the caught error; the screen shows a fixed text instead. */
export class BannersFailure extends BannersState {
  constructor(readonly error: unknown) {
    super();
  }
}
