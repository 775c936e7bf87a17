import { afterEach, describe, expect, it, vi } from 'vitest';
import { LIVE_NOTICE_WAIT_MS, LiveNotices } from './LiveNotices';

describe('LiveNotices', () => {
  afterEach(() => vi.useRealTimers());

  it('waits a few seconds for the live, sends once per live, and nothing for a user who is not live', async () => {
    vi.useFakeTimers();
    const lives = new Map<string, string>();
    const notices = new LiveNotices((memberId) => lives.get(memberId) ?? null);
    let sent = 0;
    const ask = () => notices.whenLive(7, () => sent++);

    ask();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(sent).toBe(0);
    lives.set('7customer', '7customer');
    await vi.advanceTimersByTimeAsync(300);
    expect(sent).toBe(1);
    ask();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(sent).toBe(1);
    // The live ends and a new one starts: that one is announced too.
    lives.delete('7customer');
    await vi.advanceTimersByTimeAsync(1_100);
    lives.set('7customer', '7customer');
    ask();
    expect(sent).toBe(2);

    // Never live, or live under another's record: nothing, and the wait ends.
    lives.set('8customer', '9customer');
    notices.whenLive(8, () => sent++);
    await vi.advanceTimersByTimeAsync(LIVE_NOTICE_WAIT_MS + 1_000);
    lives.set('8customer', '8customer');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(sent).toBe(2);
    notices.close();
  });
});
