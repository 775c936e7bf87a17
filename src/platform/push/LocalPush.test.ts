import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../preferences/MemoryPreferences';
import { LocalPush } from './LocalPush';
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
