/*
 * Sends uploads and address requests to the local backend, adding the current token to each. A
 * wrong status or a missing address in the answer becomes an error that carries the server's
 * message when there is one, else the status.
 */
import { backendUrl, requestJson, textOf } from '@/platform/local/requestJson';
import type { CloudStoragePort } from './CloudStoragePort';

/** Uploads to the local backend's storage, as the signed-in user (the API token). */
export class LocalCloudStorage implements CloudStoragePort {
  private token: string | null = null;

  constructor(
    private readonly serverRoot: string,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  async putFile(path: string, data: Blob): Promise<void> {
    // A blob without a type is sent as plain bytes.
    const headers = { 'Content-Type': data.type || 'application/octet-stream', ...this.authorization() };
    const answer = await requestJson(
      backendUrl(this.serverRoot, `/storage/upload?path=${encodeURIComponent(path)}`),
      { method: 'POST', headers, body: data },
      this.fetcher,
    );
    // A 2xx answer counts as success only when it also holds a downloadUrl.
    if (answer.status < 200 || answer.status > 299 || textOf(answer.body, 'downloadUrl') === null) {
      throw new Error(`upload of ${path} failed: ${this.reason(answer)}`);
    }
  }

  async getDownloadUrl(path: string): Promise<string> {
    const answer = await requestJson(
      backendUrl(this.serverRoot, `/storage/url?path=${encodeURIComponent(path)}`),
      // Like cloud storage, the stand-in hands out download addresses to signed-in users only.
      { method: 'GET', headers: this.authorization() },
      this.fetcher,
    );
    const url = textOf(answer.body, 'downloadUrl');
    if (answer.status !== 200 || url === null) {
      throw new Error(`no download address for ${path}: ${this.reason(answer)}`);
    }
    // Only the origin is the base, so a path in serverRoot is left out; an address that is already
    // absolute stays as it is.
    return new URL(url, new URL(this.serverRoot).origin).toString();
  }

  private authorization(): Record<string, string> {
    // Without a token the header is left out altogether.
    return this.token ? { Authorization: `Bearer ${this.token}` } : {};
  }

  setAuthToken(token: string | null): void {
    this.token = token;
  }

  private reason(answer: { status: number; body: unknown }): string {
    return textOf(answer.body, 'message') ?? `status ${answer.status}`;
  }
}
