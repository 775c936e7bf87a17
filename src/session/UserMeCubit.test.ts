// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Repository } from '@/data/repository/Repository';
import { UserMeCubit } from './UserMeCubit';

/** A repository whose balance requests answer only when the test says so. */
function heldBalances() {
  const answers: Array<(balance: number | null) => void> = [];
  const repository = new Repository();
  // Each call stores its own resolver, so `answers[n]` releases request n, counted from 0, and the
  // test can answer in whatever order it likes.
  repository.fetchBalance = () => new Promise((resolve) => answers.push(resolve));
  return { repository, answers };
}

describe('UserMeCubit', () => {
  it('shows the balance, 0 for a record without one', async () => {
    const { repository, answers } = heldBalances();
    const cubit = new UserMeCubit(repository);
    // The null case runs second on purpose of the check: the state is 250 by then, so a shown 0
    // must come from the answer and not from the initial state.
    for (const [answer, shown] of [
      [250, 250],
      [null, 0],
    ] as const) {
      const refresh = cubit.initRefreshBalance();
      // The resolver is already there, since `initRefreshBalance` runs up to its first await
      // before returning.
      answers.at(-1)!(answer);
      await refresh;
      expect(cubit.state).toBe(shown);
    }
  });

  it('goes back to 0 at logout and drops a balance asked for before it', async () => {
    const { repository, answers } = heldBalances();
    const cubit = new UserMeCubit(repository);
    const first = cubit.initRefreshBalance();
    answers[0](250);
    await first;
    // Asked for in session 0; `reset` moves the count to 1, so the 250 answered later no longer
    // matches and is dropped. The 40 below is asked for in session 1 and shows.
    const late = cubit.initRefreshBalance();
    cubit.reset();
    expect(cubit.state).toBe(0);
    answers[1](250);
    await late;
    expect(cubit.state).toBe(0);

    // The next person's own refresh shows again.
    const next = cubit.initRefreshBalance();
    answers[2](40);
    await next;
    expect(cubit.state).toBe(40);
  });
});
