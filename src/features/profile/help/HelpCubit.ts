import { Cubit } from '@/core/Cubit';
import { Repository } from '@/data/repository/Repository';
import { HelpFailure, HelpInitial, HelpLoading, HelpSuccess, type HelpState } from './HelpState';

// The help page still imports these from here.
export { HelpFailure, HelpSuccess };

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
