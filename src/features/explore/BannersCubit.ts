/*
 * Turns one repository call for the banner list into states a view can switch on: loading, the
 * fetched list, or the caught error.
 */
import { Cubit } from '@/core/Cubit';
import { Repository } from '@/data/repository/Repository';
import {
  BannersFailure,
  BannersInitial,
  BannersLoading,
  BannersSuccess,
  type BannersState,
} from './BannersState';

/** The explore page's banners, fetched once per page visit. */
export class BannersCubit extends Cubit<BannersState> {
  /**
   * A caller may pass its own repository; otherwise each cubit makes a new one.
   */
  constructor(readonly repository: Repository = new Repository()) {
    super(new BannersInitial());
  }

  async getBanners(): Promise<void> {
    await this.loadState(
      new BannersLoading(),
      () => this.repository.getBanners(),
      (banners) => new BannersSuccess(banners),
      (error) => new BannersFailure(error),
      'getBanners',
    );
  }
}
