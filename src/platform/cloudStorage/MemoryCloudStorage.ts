/*
 * Keeps uploaded blobs in a map by path; a second upload to a path replaces the first. Uploads
 * need a token, while asking for an address needs only a stored object.
 */
import type { CloudStoragePort } from './CloudStoragePort';

export class MemoryCloudStorage implements CloudStoragePort {
  readonly objects = new Map<string, Blob>();
  authToken: string | null = null;
  failUploads = false;

  async putFile(path: string, data: Blob): Promise<void> {
    // Comes first, so this error wins even when signed out.
    if (this.failUploads) throw new Error('upload failed');
    if (!this.authToken) throw new Error('storage/unauthenticated');
    this.objects.set(path, data);
  }
  async getDownloadUrl(path: string): Promise<string> {
    if (!this.objects.has(path)) throw new Error('storage/object-not-found');
    return `memory://storage/${encodeURIComponent(path)}`;
  }
  setAuthToken(token: string | null): void {
    this.authToken = token;
  }
}
