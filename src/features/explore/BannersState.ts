import { IdentityState } from '@/core/state/IdentityState';
import { comparedByFields } from '@/core/state/comparedBy';
import { stateFamily } from '@/core/state/stateFamily';
import type { BannerData } from '@/data/models/other/Banner';

/** The states of `BannersCubit`: each is its own value, but a success equals one of the same list. */
export abstract class BannersState extends IdentityState {}
const kinds = stateFamily(BannersState);

export class BannersInitial extends kinds.bare('BannersInitial') {}
export class BannersLoading extends kinds.bare('BannersLoading') {}

export class BannersSuccess extends comparedByFields(BannersState) {
  protected readonly name = 'BannersSuccess';

  constructor(readonly banners: BannerData[]) {
    super();
  }

  override toString(): string {
    return `BannersSuccess(banners: ${this.banners.length})`;
  }
}

/** Carries the caught error; the screen shows a fixed text instead. */
export class BannersFailure extends kinds.failure('BannersFailure') {}
