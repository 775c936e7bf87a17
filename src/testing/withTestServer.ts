import { vi } from 'vitest';
import { LoginResponse } from '@/data/models/user/AccountRecords';
import { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import type { TestServer } from './TestServer';

// The set-up every holder and screen test against a test server shares (no DOM needed).

let current: TestServer | null = null;

/** The server of the last `withTestServer`, for waits that watch its requests. */
export const currentServer = (): TestServer | null => current;

/**
 * Points every new Repository at `server`, on a fresh memory platform and preferences store.
 */
export function withTestServer(server: TestServer): MemoryPlatform {
  current = server;
  vi.stubEnv('VITE_SERVER_ROOT', server.root);
  const memory = createMemoryPlatform();
  setPlatform(memory);
  Helper.resetForTests();
  server.requests.length = 0;
  return memory;
}

/** Stores a signed-in user, as a login leaves it. */
export async function signIn(user: Record<string, unknown>): Promise<UserData> {
  await Helper.instance.saveAuthResponse(LoginResponse.fromJson({ token: 'tok' }));
  const record = UserData.fromJson(user);
  await Helper.instance.setUserData(record);
  return record;
}
