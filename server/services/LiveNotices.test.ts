/*
 * Runs LiveNotices on a real RealtimeTree with fake timers: writes to a user's live node stand for
 * going on and off air, and a counter shows how many notices went out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RealtimeTree } from '@/platform/realtimeDatabase/RealtimeTree';
import { LIVE_NOTICE_WAIT_MS, LiveNotices } from './LiveNotices';

describe('LiveNotices', () => {
  afterEach(() => vi.useRealTimers());

  it('waits a few seconds for the live, sends once per live, and nothing for a user who is not live', async () => {
    vi.useFakeTimers();
    const tree = new RealtimeTree();
    const notices = new LiveNotices((path, listener) => tree.watchValue(path, listener));
    const live = (uid: number, id: string | null) =>
      tree.set(`fire_app/live/${uid}customer`, id === null ? null : { id, name: 'B' });
    let sent = 0;
    const ask = () => notices.whenLive(7, () => sent++);

    ask();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(sent).toBe(0);
    live(7, '7customer');
    expect(sent).toBe(1);
    ask();
    // The id stays the same and the live is already announced, so neither this write nor the
    // passing time sends again.
    tree.set('fire_app/live/7customer/comments/c1', { comment: 'hi' });
    await vi.advanceTimersByTimeAsync(LIVE_NOTICE_WAIT_MS);
    expect(sent).toBe(1);
    // The live ends and a new one starts at once: that one is announced too.
    live(7, null);
    ask();
    live(7, '7customer');
    expect(sent).toBe(2);

    // Never live, or live under another's record: nothing, and the wait ends.
    live(8, '9customer');
    notices.whenLive(8, () => sent++);
    await vi.advanceTimersByTimeAsync(LIVE_NOTICE_WAIT_MS + 1_000);
    // The right record comes 11 s after asking, past the 10 s wait, so it no longer sets off a
    // notice.
    live(8, '8customer');
    expect(sent).toBe(2);
    notices.close();
  });
});
