import { Cubit } from '@/core/Cubit';
import { AuthRepo } from '@/data/auth/AuthRepo';
import { Helper } from '@/data/prefs/Helper';
import { FailureState, LoadingState, SuccessState, type AccountState } from './AccountState';

/** The signed-in user's own record, from the server or from what is stored. */
export class AccountBloc extends Cubit<AccountState> {
  constructor(readonly authRepo: AuthRepo = new AuthRepo()) {
    super(new LoadingState());
  }

  /** With `fromServer` the record is fetched (and stored), else the stored one is read. */
  async fetchData(fromServer: boolean): Promise<void> {
    await this.loadState(
      new LoadingState(),
      async () => {
        const user = fromServer ? await this.authRepo.getUser() : await Helper.instance.getUserData();
        const photo = await this.authRepo.getUserPhoto();
        if (!user) throw new Error('no stored user');
        return { user, photo };
      },
      ({ user, photo }) => new SuccessState(user, photo),
      (error) => new FailureState(error),
    );
  }
}
