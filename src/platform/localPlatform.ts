import { WebAds } from './ads/WebAds';
import { LocalCloudStorage } from './cloudStorage/LocalCloudStorage';
import { LocalPhoneAuth } from './phoneAuth/LocalPhoneAuth';
import { createDeviceAdapters } from './deviceAdapters';
import type { Platform } from './Platform';
import { LocalPush } from './push/LocalPush';
import { fetchDatabaseToken } from './realtimeDatabase/fetchDatabaseToken';
import { SocketRealtimeDatabase, realtimeUrl } from './realtimeDatabase/SocketRealtimeDatabase';
import { onceRtc } from './rtc/RtcEnginePort';
import { LocalSocialSignOut } from './socialSignOut/LocalSocialSignOut';

/** The adapters that work against the local backend at `serverRoot`'s origin. */
export function createLocalPlatform(serverRoot: string) {
  const device = createDeviceAdapters();
  const realtimeDatabase = new SocketRealtimeDatabase({
    url: realtimeUrl(serverRoot),
    signInToken: fetchDatabaseToken(serverRoot),
  });
  const local = {
    async initialize() {
      // Starts connecting without waiting: start-up goes on, and requests wait for the socket.
      realtimeDatabase.connect();
    },
    ...device,
    realtimeDatabase,
    phoneAuth: new LocalPhoneAuth(serverRoot),
    push: new LocalPush(device.secureStore, serverRoot),
    ads: new WebAds(),
    socialSignOut: new LocalSocialSignOut(),
    cloudStorage: new LocalCloudStorage(serverRoot),
    // WebRTC between browsers, signalled by the backend; its code loads with the live page.
    rtc: onceRtc(() => import('./rtc/LocalRtcEngine').then((m) => new m.LocalRtcEngine(serverRoot))),
  };
  return local satisfies Platform;
}

export type LocalPlatform = ReturnType<typeof createLocalPlatform>;
