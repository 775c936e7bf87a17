import { LoginResponse } from '@/data/models/user/AccountRecords';
import { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { LocalCloudStorage } from '@/platform/cloudStorage/LocalCloudStorage';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import type { Session } from '../../server/testing/backendClient';

/**
 * How the app's data layer starts in a test against the local backend:
 * - 'signed-in': the session stored the way a sign-in stores it (token and user);
 * - 'signed-out': nothing stored;
 * - 'user-only': the user record cached but no token (as right after a logout in one run).
 */
export type SessionKind = 'signed-in' | 'signed-out' | 'user-only';

export interface AppPlatform extends Omit<MemoryPlatform, 'cloudStorage'> {
  cloudStorage: LocalCloudStorage;
}

/** A fresh memory platform with the local storage stand-in, and a fresh `Helper` over it. */
export async function openAppSession(
  backendUrl: string,
  session: Session,
  kind: SessionKind = 'signed-in',
  fetcher?: typeof fetch,
): Promise<AppPlatform> {
  const memory: AppPlatform = {
    ...createMemoryPlatform(),
    cloudStorage: new LocalCloudStorage(backendUrl, fetcher),
  };
  setPlatform(memory);
  Helper.resetForTests();
  if (kind === 'signed-in') {
    await Helper.instance.saveAuthResponse(
      LoginResponse.fromJson({ token: session.token, user: session.user }),
    );
  } else if (kind === 'user-only') {
    await Helper.instance.setUserData(UserData.fromJson(session.user));
  }
  return memory;
}
