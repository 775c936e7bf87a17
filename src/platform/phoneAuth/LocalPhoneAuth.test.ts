/*
 * Runs LocalPhoneAuth against a queued fake fetch and checks both what it sends and what it
 * reports. The backend helper supplies the answers and records the requests; the callbacks helper
 * records outcomes as short texts and keeps errors apart. Session storage is real shared state
 * here: it carries a sign-in from one instance to the next and is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalPhoneAuth } from './LocalPhoneAuth';
import { PhoneAuthError, type VerifyPhoneNumberOptions } from './PhoneAuthPort';

/**
 * Either an HTTP answer or an Error that the fetch rejects with, as it does when there is no
 * connection.
 */
type Reply = { status: number; body: unknown } | Error;

/** A stand-in for the backend's code service: records each request and answers from a queue. */
function backend(...replies: Reply[]) {
  const requests: { url: string; body: unknown }[] = [];
  const fetcher = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    requests.push({ url: String(url), body: JSON.parse(String(init?.body)) });
    // Each request uses up one reply, in order. A request beyond the queue rejects with "no
    // reply", so a surplus call cannot pass as a success.
    const reply = replies.shift();
    if (!reply || reply instanceof Error) throw reply ?? new Error('no reply');
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  });
  return { requests, fetcher: fetcher as unknown as typeof fetch };
}

/**
 * The extra options are spread last, so a test can replace any default, including a callback.
 */
function callbacks(phoneNumber = '+15550100', extra: Partial<VerifyPhoneNumberOptions> = {}) {
  const seen: string[] = [];
  const errors: PhoneAuthError[] = [];
  const options: VerifyPhoneNumberOptions = {
    phoneNumber,
    timeoutSeconds: 60,
    codeSent: (id, token) => seen.push(`sent ${id} ${token}`),
    codeAutoRetrievalTimeout: (id) => seen.push(`timeout ${id}`),
    verificationCompleted: () => seen.push('completed'),
    verificationFailed: (e) => errors.push(e),
    ...extra,
  };
  return { seen, errors, options };
}

afterEach(() => {
  vi.useRealTimers();
  // A token left behind would sign in the next instance as soon as it is constructed.
  sessionStorage.clear();
});

describe('LocalPhoneAuth', () => {
  it('sends the number and the resend token, reports the code sent, and times out without sign-in', async () => {
    vi.useFakeTimers();
    const { requests, fetcher } = backend({ status: 200, body: { verificationId: 'v1', resendToken: 4 } });
    // The root has a path of its own, /app/, yet the expected address below is /phone-auth/send
    // directly under the host.
    const auth = new LocalPhoneAuth('http://localhost:8080/app/', fetcher);
    const { seen, options } = callbacks('+15550100', { forceResendingToken: 3 });
    await auth.verifyPhoneNumber(options);
    // verifyPhoneNumber does not wait for the answer; advancing by zero lets the pending promises
    // settle so that codeSent has run.
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toEqual([
      {
        url: 'http://localhost:8080/phone-auth/send',
        body: { phoneNumber: '+15550100', resendToken: 3 },
      },
    ]);
    expect(seen).toEqual(['sent v1 4']);
    // The 60 seconds of the options are 60000 ms, and nobody has signed in, so the timeout is due
    // exactly now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen).toEqual(['sent v1 4', 'timeout v1']);
  });

  it.each([
    [
      'a refused number',
      { status: 400, body: { code: 'invalid-phone-number', message: 'bad' } },
      'invalid-phone-number',
    ],
    [
      'too many requests',
      { status: 429, body: { code: 'too-many-requests', message: 'wait' } },
      'too-many-requests',
    ],
    ['a server fault without body', { status: 500, body: null }, 'internal-error'],
    ['no connection', new TypeError('Failed to fetch'), 'network-request-failed'],
  ])('reports %s as a failed verification with its code', async (_name, reply, code) => {
    const auth = new LocalPhoneAuth('http://localhost:8080/', backend(reply).fetcher);
    const { seen, errors, options } = callbacks();
    await auth.verifyPhoneNumber(options);
    // The failure comes through a callback, possibly after verifyPhoneNumber has resolved, so the
    // test has to wait for it.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toBeInstanceOf(PhoneAuthError);
    expect(errors[0]).toMatchObject({ code, phoneNumber: '+15550100' });
    // A failed request must neither report a code as sent nor start the timeout.
    expect(seen).toEqual([]);
  });

  it('signs in with the right code, keeps the ID token across a reload, and forgets it at sign-out', async () => {
    const { requests, fetcher } = backend(
      { status: 400, body: { code: 'invalid-verification-code', message: 'wrong' } },
      { status: 200, body: { idToken: 'id-token-1', phoneNumber: '+15550100' } },
    );
    const auth = new LocalPhoneAuth('http://localhost:8080/', fetcher);
    // Takes the first queued reply, the 400; the second attempt below gets the 200.
    await expect(auth.signInWithCredential(auth.credential('v1', '000000'))).rejects.toMatchObject({
      code: 'invalid-verification-code',
    });
    expect(auth.currentUser()).toBeNull();
    await auth.signInWithCredential(auth.credential('v1', '123456'));
    expect(requests[1]).toEqual({
      url: 'http://localhost:8080/phone-auth/verify',
      body: { verificationId: 'v1', code: '123456' },
    });
    // A second instance over the same session storage plays the reload. The reply queue is empty
    // by now, so the token can only come from storage.
    const reloaded = new LocalPhoneAuth('http://localhost:8080/', fetcher);
    expect(await reloaded.currentUser()?.getIdToken()).toBe('id-token-1');
    await reloaded.signOut();
    // A third instance shows that sign-out removed the stored entry too, not just the field in
    // memory.
    expect(new LocalPhoneAuth('http://localhost:8080/', fetcher).currentUser()).toBeNull();
  });
});
