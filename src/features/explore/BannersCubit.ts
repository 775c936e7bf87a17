/*
 * Fetches the banners through the repository and emits each stage as a state: loading first, then
 * the list or the caught error.
 */
import { Cubit } from '@/core/Cubit';
import { log } from '@/core/log';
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
  constructor(readonly repository: Repository = new Repository()) {
    super(new BannersInitial());
  }

  async getBanners(): Promise<void> {
    this.emit(new BannersLoading());
    try {
      // Awaited inside the try, so a rejected fetch becomes a failure state and not a rejection
      // for the caller.
      this.emit(new BannersSuccess(await this.repository.getBanners()));
    } catch (error) {
      log('getBanners: ', error);
      this.emit(new BannersFailure(error));
    }
  }
}
