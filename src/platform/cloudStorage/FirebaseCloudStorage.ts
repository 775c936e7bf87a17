/*
 * Uploads files and looks up download addresses once the shared session is ready. The API token
 * goes to that session, which both calls wait for before they touch storage.
 */
import { type FirebaseStorage, getDownloadURL, ref, uploadBytes } from 'firebase/storage';
import type { FirebaseSession } from '@/platform/firebaseSession/FirebaseSession';
import type { CloudStoragePort } from './CloudStoragePort';

/** Firebase Cloud Storage of the default app's bucket, signed in through the shared session. */
export class FirebaseCloudStorage implements CloudStoragePort {
  /**
   * A function, so storage is asked for only after the session is ready.
   */
  constructor(
    private readonly storage: () => FirebaseStorage,
    private readonly session: FirebaseSession,
  ) {}

  async putFile(path: string, data: Blob): Promise<void> {
    await this.session.ready();
    await uploadBytes(ref(this.storage(), path), data, data.type ? { contentType: data.type } : undefined);
  }

  async getDownloadUrl(path: string): Promise<string> {
    await this.session.ready();
    return getDownloadURL(ref(this.storage(), path));
  }

  setAuthToken(token: string | null): void {
    this.session.setApiToken(token);
  }
}
