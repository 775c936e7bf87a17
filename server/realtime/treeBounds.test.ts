/*
 * Checks two limits on what the realtime tree takes in: the bytes a user writes per hour and the
 * comments kept under a live. The hourly budget is tried first alone with a clock the test moves,
 * then through sockets on a running server. All tests share that server, so each writes as users
 * of its own and finds their budget unspent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInSocket, type RawRealtimeSocket } from '../testing/RawRealtimeSocket';
import { startTestServer, type TestServer } from '../testing/testServer';
import { MAX_LIVE_COMMENTS } from './liveCommentBound';
import { MAX_WRITE_BYTES_PER_USER_HOUR, UserWriteBudget } from './UserWriteBudget';

let server: TestServer;
const opened: RawRealtimeSocket[] = [];
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  for (const s of opened) s.socket.terminate();
  await server.close();
});
const sockets = (uid: number, count: number) =>
  Promise.all(
    Array.from({ length: count }, async () => {
      const raw = await signedInSocket(server.url, server.databaseTokens.mint(uid, false));
      opened.push(raw);
      return raw;
    }),
  );

describe('the bounds of the realtime tree', () => {
  it("bounds one user's writes per hour over all their sockets, and frees them an hour later", () => {
    // The budget reads this variable through its clock function, so changing it moves time on
    // without waiting.
    let now = 0;
    const budget = new UserWriteBudget(() => now);
    const chunk = 256 * 1024;
    let taken = 0;
    // `take` spends the bytes when it returns true. The exact match below needs the bound to be a
    // multiple of the chunk: with 1 MiB, four chunks of 256 KiB pass and the fifth is refused.
    while (budget.take('1', chunk)) taken += chunk;
    expect(taken).toBe(MAX_WRITE_BYTES_PER_USER_HOUR);
    expect(budget.take('2', chunk)).toBe(true);
    now += 59 * 60_000;
    expect(budget.take('1', chunk)).toBe(false);
    // Now exactly 60 minutes have passed since the bytes were taken, and that is already enough to
    // free them.
    now += 60_000;
    expect(budget.take('1', chunk)).toBe(true);
  });

  it("refuses a user's writes past the hour's bound, whichever socket they come from", async () => {
    const mine = await sockets(20, 10);
    const value = 'z'.repeat(250 * 1024);
    // The value is 256,000 one-byte characters, so a bound of 1,000,000 bytes would fit 3. Of most
    // + 20 writes at least 20 must fail, and more may if the server counts more than the bare
    // text.
    const most = Math.floor(MAX_WRITE_BYTES_PER_USER_HOUR / value.length);
    // Ten sockets take turns and write to only 50 keys, so overwriting an earlier value has to use
    // up budget too.
    const replies = await Promise.all(
      Array.from({ length: most + 20 }, (_, i) =>
        mine[i % mine.length]!.ask({ op: 'set', path: `fire_app/members/20customer/m${i % 50}`, value }),
      ),
    );
    const refused = replies.filter((r) => r.ok === false);
    expect(refused.length).toBeGreaterThanOrEqual(20);
    expect(refused[0]).toMatchObject({ error: 'bad_request', message: expect.stringContaining('hour') });
    // Another user writes as before.
    const [other] = await sockets(21, 1);
    expect(await other!.ask({ op: 'set', path: 'fire_app/members/21customer/m', value })).toMatchObject({
      ok: true,
    });
  }, 60_000);

  it('keeps the newest comments of a live only', async () => {
    const live = 'fire_app/live/22customer';
    await server.realtime.set(live, {
      id: '22customer',
      name: 'Host',
      image: '',
      status: '',
      meta: '{"is_verified":false}',
    });
    const writers = await sockets(23, 3);
    const extra = 15;
    // Oldest first: with 15 extra, indexes 0 to 14 must go and index 15 is the oldest that stays.
    const stamps = Array.from({ length: MAX_LIVE_COMMENTS + extra }, (_, i) => String(1_700_000_000_000 + i));
    // Sent in mixed order: the oldest by time go, not the first written.
    const order = [...stamps].reverse();
    const replies = await Promise.all(
      order.map((stamp, i) =>
        writers[i % 3]!.ask({
          op: 'set',
          path: `${live}/comments/23customer_${stamp}`,
          value: {
            comment: `at ${stamp}`,
            dateTimeStamp: stamp,
            meta: '{"is_author":false,"is_verified":false}',
            member: { id: '23customer', name: 'Viewer' },
          },
        }),
      ),
    );
    // Writes are accepted even for comments too old to be kept.
    expect(replies.every((r) => r.ok === true)).toBe(true);
    const kept = Object.keys((server.realtime.get(`${live}/comments`) ?? {}) as object);
    expect(kept).toHaveLength(MAX_LIVE_COMMENTS);
    expect(kept).not.toContain(`23customer_${stamps[0]}`);
    expect(kept).toContain(`23customer_${stamps.at(-1)}`);
    expect(kept).toContain(`23customer_${stamps[extra]}`);
  });
});
