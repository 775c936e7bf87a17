/*
 * Runs the push set-up against the in-memory platform, then opens a notification through that
 * platform to show that the shared handler was registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { initOneSignal, openedNotificationHandler } from './initOneSignal';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The handler lives as long as the module, so its queued notification and retry timer would
  // otherwise carry over.
  openedNotificationHandler.dispose();
  vi.restoreAllMocks();
});

describe('initOneSignal', () => {
  it('sets the log level, the app id and the handler that keeps an early notification', () => {
    initOneSignal();
    expect(memory.push.appId).toBe(config.pushAppId);
    expect(memory.push.verbose).toBe(!config.isRelease);
    // No navigator is mounted here, so the opened notification waits for the app.
    memory.push.open({ media_id: 3 });
    // A count of 1 shows that the payload reached this very handler and was queued.
    expect(openedNotificationHandler.waitingCount).toBe(1);
  });
});
