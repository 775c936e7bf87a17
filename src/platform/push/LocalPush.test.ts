import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { MemoryPreferences } from '../preferences/MemoryPreferences';
import { LocalPush } from './LocalPush';
import { PushBanner } from './PushBanner';
import type { OpenedNotification } from './PushPort';

describe('LocalPush', () => {
  it('keeps one player id per device across starts', async () => {
    const preferences = new MemoryPreferences();
    const first = (await new LocalPush(preferences).getDeviceState())?.userId;
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect((await new LocalPush(preferences).getDeviceState())?.userId).toBe(first);
  });

  it('hands an opened notification to the handler set last', () => {
    const push = new LocalPush(new MemoryPreferences());
    const opened: OpenedNotification[] = [];
    push.open({ media_id: 1 });
    push.setNotificationOpenedHandler(() => opened.push({ additionalData: null }));
    push.setNotificationOpenedHandler((n) => opened.push(n));
    push.open({ media_id: 5 });
    expect(opened).toEqual([{ additionalData: { media_id: 5 } }]);
  });
});

class FakeStream {
  static opened: FakeStream[] = [];
  readyState = 0;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  private readonly listeners = new Map<string, ((event: Event) => void)[]>();

  constructor(readonly url: string) {
    FakeStream.opened.push(this);
  }
  addEventListener(type: string, listener: (event: Event) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
  emit(type: string, data?: string) {
    for (const l of this.listeners.get(type) ?? []) l(new MessageEvent(type, { data }));
  }
  fail(readyState: number) {
    this.readyState = readyState;
    this.onerror?.(new Event('error'));
  }
}

describe('LocalPush deliveries', () => {
  beforeEach(() => {
    FakeStream.opened = [];
    document.body.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  async function connected(preferences = new MemoryPreferences()) {
    const push = new LocalPush(preferences, 'http://backend.test/root/', {
      openStream: (url) => new FakeStream(url) as unknown as EventSource,
      banner: new PushBanner(document, 1000),
    });
    const opened: OpenedNotification[] = [];
    push.setAppId('app');
    push.setNotificationOpenedHandler((n) => opened.push(n));
    await vi.waitFor(() => expect(FakeStream.opened).toHaveLength(1));
    return { push, opened, stream: FakeStream.opened[0], preferences };
  }

  it("listens for this device's player id and opens a tapped banner with the push's data", async () => {
    const { push, opened, stream } = await connected();
    const { userId } = (await push.getDeviceState())!;
    expect(stream.url).toBe(`http://backend.test/root/push/events?player=${userId}`);

    stream.emit(
      'push',
      JSON.stringify({ id: 1, title: 'Maya', body: '<b>liked</b> your video', data: { media_id: 4 } }),
    );
    const banner = screen.getByTestId('push-banner');
    expect(banner.textContent).toBe('Maya<b>liked</b> your video');
    expect(banner.querySelector('b')).toBeNull();
    expect(opened).toEqual([]);

    fireEvent.click(banner);
    expect(opened).toEqual([{ additionalData: { media_id: 4 } }]);
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['without a title', JSON.stringify({ body: 'b', data: {} })],
    ['a list', '[]'],
  ])('ignores a delivery that is %s', async (_what, text) => {
    const { stream } = await connected();
    stream.emit('push', text);
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('treats data that is not a map as none, and lets an untouched banner go', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { opened, stream } = await connected();
    stream.emit('push', JSON.stringify({ title: 't', body: 'b', data: [1] }));
    stream.emit('push', JSON.stringify({ title: 'u', body: 'c' }));
    const banners = screen.getAllByTestId('push-banner');
    expect(banners.map((b) => b.textContent)).toEqual(['uc', 'tb']);
    fireEvent.click(banners[1]);
    expect(opened).toEqual([{ additionalData: {} }]);
    vi.advanceTimersByTime(1000);
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('opens the stream again, later and later, when the backend refused it; a dropped one the browser retries', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { push, stream } = await connected();
    stream.fail(0);
    expect(stream.closed).toBe(false);
    stream.fail(2);
    expect(FakeStream.opened).toHaveLength(1);
    vi.advanceTimersByTime(2000);
    expect(FakeStream.opened).toHaveLength(2);
    FakeStream.opened[1].fail(2);
    vi.advanceTimersByTime(2000);
    expect(FakeStream.opened).toHaveLength(2);
    vi.advanceTimersByTime(2000);
    expect(FakeStream.opened).toHaveLength(3);
    push.close();
    expect(FakeStream.opened[2].closed).toBe(true);
    FakeStream.opened[2].fail(2);
    vi.advanceTimersByTime(60_000);
    expect(FakeStream.opened).toHaveLength(3);
  });
});
