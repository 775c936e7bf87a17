/*
 * Fetches the help entries by giving `loadState` the loading state, the repository call and the
 * functions that turn its result or error into the final state.
 */
import { Cubit } from '@/core/Cubit';
import { Repository } from '@/data/repository/Repository';
import { HelpFailure, HelpInitial, HelpLoading, HelpSuccess, type HelpState } from './HelpState';

/** The questions and answers of the help page. */
export class HelpCubit extends Cubit<HelpState> {
  constructor(readonly repository: Repository = new Repository()) {
    super(new HelpInitial());
  }

  async getHelp(): Promise<void> {
    await this.loadState(
      new HelpLoading(),
      () => this.repository.getHelp(),
      (help) => new HelpSuccess(help),
      (error) => new HelpFailure(error),
    );
  }
}
