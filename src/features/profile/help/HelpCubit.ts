/*
 * Loads the help entries and publishes the progress as states. getHelp() emits loading, then
 * either the entries or the error, and each further call goes through loading again.
 */
import { Cubit } from '@/core/Cubit';
import type { Help } from '@/data/models/other/Help';
import { Repository } from '@/data/repository/Repository';

export abstract class HelpState {}
export class HelpInitial extends HelpState {}
export class HelpLoading extends HelpState {}
export class HelpSuccess extends HelpState {
  constructor(readonly help: readonly Help[]) {
    super();
  }
}
export class HelpFailure extends HelpState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** The questions and answers of the help page. */
export class HelpCubit extends Cubit<HelpState> {
  constructor(readonly repository: Repository = new Repository()) {
    super(new HelpInitial());
  }

  async getHelp(): Promise<void> {
    this.emit(new HelpLoading());
    try {
      // A rejected request lands in the catch below, so getHelp() reports it as a state and
      // callers need not handle it.
      this.emit(new HelpSuccess(await this.repository.getHelp()));
    } catch (error) {
      this.emit(new HelpFailure(error));
    }
  }
}
