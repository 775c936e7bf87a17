/** The demo number and code the backend gives while the demo login is on (its default settings). */
export const demoPhone = '+914817205396';
export const demoCode = '730518';

/** What a sign-in leaves: the API token and the user record. */
export interface Session {
  token: string;
  user: Record<string, unknown>;
}

/**
 * Where the backend keeps the codes it sent, so that a test can read the code of any number (a
 * backend in another process tells them on its output, which may come a little after the answer).
 */
export interface PhoneCodeLog {
  last(phoneNumber: string): string | undefined | Promise<string | undefined>;
}

export interface RequestOptions {
  body?: unknown;
  /** A session or a bare token sent as bearer; none signs nothing. */
  as?: Session | string | null;
}

/**
 * The REST calls tests make against a running backend, as another client would: sign-in through the
 * phone-code stand-in, registration, posts, follows, uploads. A call that is not answered with 2xx
 * throws, with the path, status and body in its message.
 */
export class BackendClient {
  constructor(
    readonly url: string,
    private readonly phoneCodes?: PhoneCodeLog,
  ) {}

  /** A client of a running server (anything with its address and phone codes). */
  static of(backend: { url: string; phoneCodes: PhoneCodeLog }): BackendClient {
    return new BackendClient(backend.url, backend.phoneCodes);
  }

  /** One JSON request, whatever its answer: the status and the body decoded ({} when empty). */
  async call<T = Record<string, unknown>>(
    method: string,
    path: string,
    options: RequestOptions = {},
  ): Promise<{ status: number; body: T; text: string }> {
    const token = typeof options.as === 'string' ? options.as : options.as?.token;
    const res = await fetch(new URL(path, this.url), {
      method,
      headers: {
        accept: 'application/json',
        ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await res.text();
    return { status: res.status, body: (text === '' ? {} : JSON.parse(text)) as T, text };
  }

  /** One JSON request answered with 2xx; its body decoded ({} when empty). */
  async request<T = Record<string, unknown>>(
    method: string,
    path: string,
    options: RequestOptions = {},
  ): Promise<T> {
    const answer = await this.call<T>(method, path, options);
    if (answer.status < 200 || answer.status > 299)
      throw new Error(`${method} ${path}: ${answer.status} ${answer.text}`);
    return answer.body;
  }

  get<T = Record<string, unknown>>(path: string, as?: Session | string | null): Promise<T> {
    return this.request<T>('GET', path, { as });
  }

  post<T = Record<string, unknown>>(
    path: string,
    body: unknown = {},
    as?: Session | string | null,
  ): Promise<T> {
    return this.request<T>('POST', path, { body, as });
  }

  /**
   * A fresh ID token of `phoneNumber` from the phone-code stand-in, as the app's sign-in gets one:
   * the code sent, then verified. Without `code`, the one the backend sent is read from its log.
   */
  async phoneIdToken(phoneNumber = demoPhone, code?: string): Promise<string> {
    const sent = await this.post<{ verificationId: string }>('phone-auth/send', { phoneNumber });
    const theCode = code ?? (phoneNumber === demoPhone ? demoCode : await this.phoneCodes?.last(phoneNumber));
    if (!theCode) throw new Error(`no code was sent to ${phoneNumber}`);
    const verified = await this.post<{ idToken: string }>('phone-auth/verify', {
      verificationId: sent.verificationId,
      code: theCode,
    });
    return verified.idToken;
  }

  /** Signs `phoneNumber` in as a customer (the demo account by default). */
  async signIn(phoneNumber = demoPhone, code?: string): Promise<Session> {
    const token = await this.phoneIdToken(phoneNumber, code);
    const login = await this.post<{ token: unknown; user: Record<string, unknown> }>('api/login', {
      token,
      role: 'customer',
    });
    return { token: String(login.token), user: login.user };
  }

  /**
   * Makes `phoneNumber` a registered account: registration, then the number's first verified login
   * (which is what turns a registration into an account).
   */
  async register(phoneNumber: string, name: string): Promise<Session> {
    const email = `${name.toLowerCase().replace(/\W+/g, '.')}@example.com`;
    await this.post('api/register', { name, email, role: 'customer', mobile_number: phoneNumber });
    return this.signIn(phoneNumber);
  }

  /** The first page of the "For you" feed as the app asks for it. */
  async recentPosts(as: Session | null): Promise<Record<string, unknown>[]> {
    const path = as ? 'api/media?meta[type]=post&recent=1&page=1' : 'api/media?meta[type]=post&recent=1';
    return (await this.get<{ data: Record<string, unknown>[] }>(path, as)).data;
  }

  /** Toggles `as`'s follow of `userId`, as the follow button does. */
  follow(as: Session | string, userId: unknown): Promise<Record<string, unknown>> {
    return this.post(`api/user/follow/${String(userId)}`, {}, as);
  }

  /** Toggles `as`'s like of `postId`. */
  like(as: Session | string, postId: unknown): Promise<Record<string, unknown>> {
    return this.post(`api/media/likes/${String(postId)}`, {}, as);
  }

  /** Stores `bytes` under `path` in the storage stand-in as `as`; gives its download address. */
  async upload(as: Session, path: string, contentType: string, bytes: Buffer): Promise<string> {
    const res = await fetch(new URL(`storage/upload?path=${path}`, this.url), {
      method: 'POST',
      headers: { authorization: `Bearer ${as.token}`, 'content-type': contentType },
      body: new Uint8Array(bytes),
    });
    if (!res.ok) throw new Error(`upload ${path}: ${res.status} ${await res.text()}`);
    return ((await res.json()) as { downloadUrl: string }).downloadUrl;
  }
}
