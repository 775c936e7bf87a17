import { type FirebaseStorage, getDownloadURL, ref, uploadBytes } from 'firebase/storage';
import type { CloudStoragePort } from './CloudStoragePort';

/** Firebase Cloud Storage of the default app's bucket. */
export class FirebaseCloudStorage implements CloudStoragePort {
  constructor(private readonly storage: () => FirebaseStorage) {}

  async putFile(path: string, data: Blob): Promise<void> {
    await uploadBytes(ref(this.storage(), path), data, data.type ? { contentType: data.type } : undefined);
  }

  async getDownloadUrl(path: string): Promise<string> {
    return getDownloadURL(ref(this.storage(), path));
  }

  // Storage follows the Firebase Authentication session of the app, not the API token.
  setAuthToken(_token: string | null): void {}
}
