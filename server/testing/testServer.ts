/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely; tests hold them against record shapes */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from '../app';
import type { ServerSettings } from '../ServerSettings';

export interface TestServer extends RunningServer {
  dataDirPath: string;
  /** Sends one JSON request; the answer's body is decoded when it is JSON. */
  call(
    method: string,
    path: string,
    options?: { body?: unknown; token?: string | null },
  ): Promise<{ status: number; body: any }>;
  /** Verifies a number by its code and sends api/login with the ID token; gives the login's answer. */
  verifiedLogin(phoneNumber: string): Promise<{ status: number; body: any }>;
  /** Signs in through the phone-code stand-in and the login endpoint. */
  signIn(phoneNumber: string): Promise<{ token: string; user: any }>;
}

export async function startTestServer(settings: Partial<ServerSettings> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-server-'));
  const server = await startServer({ port: 0, dataDir, quiet: true, logDetails: true, settings });
  const call: TestServer['call'] = async (method, p, options = {}) => {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const response = await fetch(new URL(p, server.url), {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const raw = await response.text();
    let body: any = raw;
    try {
      body = raw === '' ? null : JSON.parse(raw);
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, body };
  };
  const verifiedLogin: TestServer['verifiedLogin'] = async (phoneNumber) => {
    const sent = await call('POST', 'phone-auth/send', { body: { phoneNumber } });
    const code = server.phoneCodes.last(phoneNumber);
    const verified = await call('POST', 'phone-auth/verify', {
      body: { verificationId: sent.body.verificationId, code },
    });
    return call('POST', 'api/login', { body: { token: verified.body.idToken, role: 'customer' } });
  };
  const signIn: TestServer['signIn'] = async (phoneNumber) => {
    const login = await verifiedLogin(phoneNumber);
    if (login.status !== 200) throw new Error(`login failed: ${login.status} ${JSON.stringify(login.body)}`);
    return login.body;
  };
  return {
    ...server,
    dataDirPath: dataDir,
    call,
    verifiedLogin,
    signIn,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
