import { Cubit } from '@/core/Cubit';
import { Repository } from '@/data/repository/Repository';

/** The signed-in user's coin balance, application-wide; back to 0 at logout. */
export class UserMeCubit extends Cubit<number> {
  /** Counts the logouts, so that a balance asked for before one is not shown after it. */
  private session = 0;

  constructor(readonly repository: Repository = new Repository()) {
    super(0.0);
  }

  /** Emits the balance of the user record, 0 when it has none; a failed request reaches the caller. */
  async initRefreshBalance(): Promise<void> {
    const asked = this.session;
    const balance = await this.repository.fetchBalance();
    if (asked === this.session) this.emit(balance ?? 0.0);
  }

  /** Back to the first state at logout: the next person sees no balance of the last one. */
  reset(): void {
    this.session += 1;
    this.emit(0.0);
  }
}
