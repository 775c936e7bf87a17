import { Cubit } from '@/core/Cubit';
import { Repository } from '@/data/repository/Repository';

/** The signed-in user's coin balance, application-wide; kept across logout. */
export class UserMeCubit extends Cubit<number> {
  constructor(readonly repository: Repository = new Repository()) {
    super(0.0);
  }

  /** Emits the balance of the user record, 0 when it has none; a failed request reaches the caller. */
  async initRefreshBalance(): Promise<void> {
    const balance = await this.repository.fetchBalance();
    this.emit(balance ?? 0.0);
  }
}
