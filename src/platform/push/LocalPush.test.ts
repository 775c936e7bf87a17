/*
 * Checks the push adapter for the local backend without a network: a memory store holds the device
 * key, a fake socket plays the server, and a real banner is drawn into the test document. The
 * first tests cover the player id and the opened-notification handler alone. The later ones start
 * from a shared helper that sets the app id, waits for the socket and then feeds it events. Mocked
 * timers drive the banner's lifetime and the waits between reconnections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { MemorySecureStore } from '@/platform/secureStore/MemorySecureStore';
import { LocalPush } from './LocalPush';
import { playerIdOf } from './playerIdOf';
import { PushBanner } from './PushBanner';
import type { OpenedNotification } from './PushPort';

describe('playerIdOf', () => {
  it('derives the same player id from a key as the local backend', async () => {
    // The expected id is a literal, so a change to the derivation fails here instead of silently
    // parting from the backend's ids.
    expect(await playerIdOf('device-key-1')).toBe('db9a2e3f-4676-0cd3-71de-e32245a92bed');
  });
});

describe('LocalPush', () => {
  it('keeps one player id per device across starts', async () => {
    const store = new MemorySecureStore();
    const first = (await new LocalPush(store).getDeviceState())?.userId;
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // A new instance has no cached device, so an equal id proves that the key was read back from
    // the store.
    expect((await new LocalPush(store).getDeviceState())?.userId).toBe(first);
  });

  it('hands an opened notification to the handler set last', () => {
    const push = new LocalPush(new MemorySecureStore());
    const opened: OpenedNotification[] = [];
    // No handler is set yet, so this notification is dropped, not queued: only media_id 5 arrives
    // below.
    push.open({ media_id: 1 });
    push.setNotificationOpenedHandler(() => opened.push({ additionalData: null }));
    push.setNotificationOpenedHandler((n) => opened.push(n));
    push.open({ media_id: 5 });
    expect(opened).toEqual([{ additionalData: { media_id: 5 } }]);
  });
});

/**
 * Stands in for the browser's socket and records each instance, so a test can count connection
 * attempts and fire events by hand. Listeners run synchronously inside emit, and close() emits its
 * event before it returns.
 */
class FakeSocket {
  static opened: FakeSocket[] = [];
  closed = false;
  private readonly listeners = new Map<string, ((event: Event) => void)[]>();

  constructor(readonly url: string) {
    FakeSocket.opened.push(this);
  }
  addEventListener(type: string, listener: (event: Event) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close() {
    this.closed = true;
    this.emit('close');
  }
  emit(type: string, data?: string) {
    for (const l of this.listeners.get(type) ?? []) l(new MessageEvent(type, { data }));
  }
  push(push: Record<string, unknown>) {
    this.emit('message', JSON.stringify({ type: 'push', ...push }));
  }
}

describe('LocalPush deliveries', () => {
  beforeEach(() => {
    // The list is static and would otherwise carry sockets from one test into the next, breaking
    // the length checks.
    FakeSocket.opened = [];
    document.body.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  async function connected(store = new MemorySecureStore()) {
    // The trailing slash matters: resolving push/events against /root/ keeps that segment, while
    // /root would lose it.
    const push = new LocalPush(store, 'http://backend.test/root/', {
      openSocket: (url) => new FakeSocket(url),
      banner: new PushBanner(document, 1000),
    });
    const opened: OpenedNotification[] = [];
    push.setAppId('app');
    push.setNotificationOpenedHandler((n) => opened.push(n));
    // The socket opens only after the key is loaded and hashed asynchronously, so setAppId returns
    // before it exists.
    await vi.waitFor(() => expect(FakeSocket.opened).toHaveLength(1));
    return { push, opened, socket: FakeSocket.opened[0], store };
  }

  it("listens for this device's player id and opens a tapped banner with the push's data", async () => {
    const { push, opened, socket, store } = await connected();
    const key = (await store.get('ruvo_local_push_key'))!;
    // The socket is opened with the private key; only the player id derived from it is given out.
    expect(socket.url).toBe(`ws://backend.test/root/push/events?key=${key}`);
    expect((await push.getDeviceState())?.userId).toBe(await playerIdOf(key));
    expect(key).not.toBe(await playerIdOf(key));

    socket.push({ id: 1, title: 'Maya', body: '<b>liked</b> your video', data: { media_id: 4 } });
    const banner = screen.getByTestId('push-banner');
    expect(banner.textContent).toBe('Maya<b>liked</b> your video');
    expect(banner.querySelector('b')).toBeNull();
    expect(opened).toEqual([]);

    fireEvent.click(banner);
    expect(opened).toEqual([{ additionalData: { media_id: 4 } }]);
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  // Malformed text fails in JSON.parse; the other three parse, then fail the check of type, title
  // and body. A list passes as an object but has no type.
  it.each([
    ['not JSON', '{'],
    ['without a title', JSON.stringify({ type: 'push', body: 'b', data: {} })],
    ['of another type', JSON.stringify({ type: 'note', title: 't', body: 'b' })],
    ['a list', '[]'],
  ])('ignores a delivery that is %s', async (_what, text) => {
    const { socket } = await connected();
    socket.emit('message', text);
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('shows one banner at a time, the newer in place of the older, and lets an untouched one go', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { opened, socket } = await connected();
    socket.push({ title: 't', body: 'b', data: { media_id: 1 } });
    vi.advanceTimersByTime(600);
    // Data that is not a map counts as none.
    socket.push({ title: 'u', body: 'c', data: [1] });
    const banners = screen.getAllByTestId('push-banner');
    expect(banners.map((b) => b.textContent)).toEqual(['uc']);
    // The newer banner has its own full time: the older one's timer does not take it away.
    vi.advanceTimersByTime(600);
    expect(screen.getByTestId('push-banner').textContent).toBe('uc');
    fireEvent.click(banners[0]);
    expect(opened).toEqual([{ additionalData: {} }]);
    expect(screen.queryByTestId('push-banner')).toBeNull();
    socket.push({ title: 'v', body: 'd' });
    vi.advanceTimersByTime(1000);
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('opens a closed socket again, later each time until one opens, and not after close()', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { push, socket } = await connected();
    socket.emit('close');
    expect(FakeSocket.opened).toHaveLength(1);
    vi.advanceTimersByTime(2000);
    expect(FakeSocket.opened).toHaveLength(2);
    FakeSocket.opened[1].emit('close');
    // The first wait was 2000 ms and doubled to 4000, so half of it opens nothing.
    vi.advanceTimersByTime(2000);
    expect(FakeSocket.opened).toHaveLength(2);
    vi.advanceTimersByTime(2000);
    expect(FakeSocket.opened).toHaveLength(3);
    // Once open, the next drop waits the shortest time again.
    FakeSocket.opened[2].emit('open');
    FakeSocket.opened[2].emit('close');
    // Without the reset on open, this wait would be 8000 ms.
    vi.advanceTimersByTime(2000);
    expect(FakeSocket.opened).toHaveLength(4);
    // close() marks the adapter stopped before closing the socket, so the close event fired inside
    // it schedules no retry.
    push.close();
    expect(FakeSocket.opened[3].closed).toBe(true);
    // This is the longest retry wait, so a retry still pending would have fired by now.
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.opened).toHaveLength(4);
  });
});
