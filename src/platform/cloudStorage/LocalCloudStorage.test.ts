/*
 * Checks the requests the local storage sends and how it reads the answers, with a fake fetch in
 * place of a server. The cases cover the path encoding, the token header, a refused upload and
 * turning a relative address into a full one.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalCloudStorage } from './LocalCloudStorage';

function backend(status: number, body: unknown) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const fetcher = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(url), init });
    // A new Response for each call, because a body can be read only once.
    return new Response(JSON.stringify(body), { status });
  });
  return { calls, fetcher: fetcher as unknown as typeof fetch };
}

describe('LocalCloudStorage', () => {
  it('uploads the raw bytes as the signed-in user under the encoded object path', async () => {
    // The answer carries downloadUrl, without which the upload would be rejected.
    const { calls, fetcher } = backend(200, { path: 'files/x', downloadUrl: '/files/x' });
    const storage = new LocalCloudStorage('http://localhost:8080/', fetcher);
    storage.setAuthToken('api-token');
    const data = new Blob(['video'], { type: 'video/mp4' });
    // The trailing space must survive as %20, and the slash becomes %2F.
    await storage.putFile('files/media_7_1700000000000 ', data);
    expect(calls[0].url).toBe('http://localhost:8080/storage/upload?path=files%2Fmedia_7_1700000000000%20');
    expect(calls[0].init).toMatchObject({
      method: 'POST',
      body: data,
      headers: { Authorization: 'Bearer api-token', 'Content-Type': 'video/mp4' },
    });
  });

  it('fails an upload the server refuses, with its message', async () => {
    const storage = new LocalCloudStorage(
      'http://localhost:8080/',
      backend(401, { message: 'sign in first' }).fetcher,
    );
    // The message in the 401 body ends up in the error text.
    await expect(storage.putFile('files/a', new Blob(['x']))).rejects.toThrow(/sign in first/);
  });

  it('asks for the download address as the signed-in user and makes it absolute on the backend', async () => {
    const { calls, fetcher } = backend(200, { downloadUrl: '/files/a%20b' });
    const storage = new LocalCloudStorage('http://localhost:8080/', fetcher);
    storage.setAuthToken('api-token');
    const url = await storage.getDownloadUrl('files/a b');
    expect(calls[0].url).toBe('http://localhost:8080/storage/url?path=files%2Fa%20b');
    expect(calls[0].init).toMatchObject({ method: 'GET', headers: { Authorization: 'Bearer api-token' } });
    expect(url).toBe('http://localhost:8080/files/a%20b');
    // Signing out drops the header from the next request.
    storage.setAuthToken(null);
    await storage.getDownloadUrl('files/a b');
    expect(calls[1].init?.headers).toEqual({});
  });
});
