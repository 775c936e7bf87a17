// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { MemoryPhoneAuth } from '@/platform/phoneAuth/MemoryPhoneAuth';
import { MemorySocialSignOut } from '@/platform/socialSignOut/MemorySocialSignOut';
import { LoginResponse, UpdateUserRequest } from '@/data/models/user/AccountRecords';
import { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { TestServer, type Reply } from '@/testing/TestServer';
import { AuthRepo } from './AuthRepo';
import type { VerificationCallbacks } from './VerificationCallbacks';

/**
 * The memory phone auth set up in `beforeEach` knows this number by the code 123456. The other
 * number listed there verifies itself, and one that is not listed makes the send fail.
 */
const phone = '+15550001111';
const server = new TestServer();
let memory: MemoryPlatform;
let events: string[];
let cubit: VerificationCallbacks;

/**
 * The constructor takes its server from the configuration, so the base URL is pointed at the test
 * server afterwards. Each call makes a new repo with no pending verification or resend token;
 * steps that build on each other must share one instance.
 */
function repo(): AuthRepo {
  const authRepo = new AuthRepo();
  authRepo.authClient.baseUrl = server.root;
  return authRepo;
}

function loginAnswers(reply: Reply): void {
  // Any path but the login one gets a 404, so a sign-in cannot succeed through another endpoint.
  server.route = (r) => (r.url === 'api/login' ? reply : { status: 404, body: {} });
}

/** Sends a code and types it; resolves once the sign-in reported its outcome. */
async function signIn(code = '123456'): Promise<string[]> {
  const authRepo = repo();
  await authRepo.otpSend(phone, cubit);
  // `otpVerify` needs the verification id, which the repo stores just before it reports 'sent'.
  // Typing the code earlier could end in `unable_otp_verification`.
  await vi.waitFor(() => expect(events).toContain('sent'));
  authRepo.otpVerify(code, cubit);
  // `otpVerify` returns before the sign-in finishes, so the outcome is polled for. A typed code
  // reports no 'verifying', so the second event is already the outcome.
  await vi.waitFor(() => expect(events.length).toBeGreaterThan(1));
  return events;
}

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
// The platform and `Helper` are shared by the whole process and are renewed for each test. The
// server keeps running: its recorded requests are emptied, but its route stays until a test sets
// another.
beforeEach(() => {
  memory = createMemoryPlatform();
  memory.phoneAuth = new MemoryPhoneAuth({
    codes: { [phone]: '123456', '+15550002222': '1' },
    autoVerify: ['+15550002222'],
  });
  memory.socialSignOut = new MemorySocialSignOut(['google']);
  setPlatform(memory);
  Helper.resetForTests();
  server.requests.length = 0;
  events = [];
  // Each callback appends one text, so comparing the whole array checks the order and the number
  // of reports, not just that they happened.
  cubit = {
    onCodeSent: () => events.push('sent'),
    onCodeSendError: () => events.push('send-error'),
    onCodeVerifying: () => events.push('verifying'),
    onCodeVerified: (r) => events.push(`verified:${r.token}`),
    onCodeVerificationError: (key) => events.push(`error:${key}`),
  };
});

describe('phone sign-in', () => {
  it('sends the code, logs in with the ID token and stores the answer', async () => {
    loginAnswers({ body: { token: 'api-token', user: { id: 5, mobile_number: phone } } });
    expect(await signIn()).toEqual(['sent', 'verified:api-token']);
    expect(JSON.parse(server.last().body)).toEqual({ token: `id-token-for-${phone}`, role: 'customer' });
    // The stored token is read back with the 'Bearer ' prefix, the form in which it is passed on
    // as the Authorization value.
    expect(await Helper.instance.getToken()).toBe('Bearer api-token');
    expect(Helper.instance.user?.id).toBe(5);
  });

  it('passes the stored resend token on a second request', async () => {
    const authRepo = repo();
    await authRepo.otpSend(phone, cubit);
    await vi.waitFor(() => expect(events).toEqual(['sent']));
    const firstToken = authRepo.resendToken;
    expect(firstToken).not.toBeNull();
    // The same repo must send again, because the resend token lives on the instance: the first
    // request carries null, the second the token kept from the first.
    await authRepo.otpSend(phone, cubit);
    expect(memory.phoneAuth.requests.map((r) => r.forceResendingToken)).toEqual([null, firstToken]);
  });

  it('signs in by itself when the platform verifies the number', async () => {
    loginAnswers({ body: { token: 'auto' } });
    // No code is typed: `verificationCompleted` reports 'verifying' and starts the sign-in by
    // itself.
    await repo().otpSend('+15550002222', cubit);
    await vi.waitFor(() => expect(events).toEqual(['verifying', 'verified:auto']));
  });

  // The last column says whether a local logout is expected. A wrong code fails before the backend
  // is asked, and an answer without a token is not an HTTP error, so neither logs out. The role
  // check lowercases the message, so 'User ROLE mismatch' matches, while the array ['role'] does
  // not count as a message.
  it.each([
    ['a wrong code', '000000', { body: {} }, 'unable_otp_verification', false],
    [
      'a role message in any case',
      '123456',
      { status: 422, body: { message: 'User ROLE mismatch' } },
      'role_exists',
      true,
    ],
    [
      'another message',
      '123456',
      { status: 401, body: { message: 'Unauthenticated.' } },
      'something_wrong',
      true,
    ],
    ['a body that is not JSON', '123456', { status: 500, body: 'Server Error' }, 'something_wrong', true],
    [
      'a message that is not a text',
      '123456',
      { status: 422, body: { message: ['role'] } },
      'something_wrong',
      true,
    ],
    ['a login answer without the token', '123456', { body: {} }, 'something_wrong', false],
  ])('reports %s', async (_name, code, reply, key, loggedOut) => {
    loginAnswers(reply as Reply);
    // This key serves as a marker: logout clears every stored key, so its survival shows that no
    // logout took place.
    await memory.preferences.set('key_cur_lang', 'fr');
    expect(await signIn(code)).toEqual(['sent', `error:${key}`]);
    // A refused backend login signs out locally before it reports.
    expect(memory.preferences.values.has('key_cur_lang')).toBe(!loggedOut);
    expect(memory.socialSignOut.calls.length > 0).toBe(loggedOut);
  });

  it('reports a login that gets no answer as something_wrong', async () => {
    const authRepo = repo();
    // A request without any answer still counts as an HTTP error, so it passes through logout and
    // then gets the general key, with no message to inspect.
    authRepo.authClient.baseUrl = 'http://127.0.0.1:9/';
    await authRepo.otpSend(phone, cubit);
    await vi.waitFor(() => expect(events).toContain('sent'));
    authRepo.otpVerify('123456', cubit);
    await vi.waitFor(() => expect(events).toEqual(['sent', 'error:something_wrong']), { timeout: 5000 });
  });

  it('reports a code typed before any code was sent, and a failed send', async () => {
    repo().otpVerify('123456', cubit);
    // With no verification id the error is reported synchronously, so this check needs no waiting.
    expect(events).toEqual(['error:unable_otp_verification']);
    await repo().otpSend('+19999999999', cubit);
    await vi.waitFor(() => expect(events).toEqual(['error:unable_otp_verification', 'send-error']));
    expect(server.requests).toHaveLength(0);
  });
});

describe('account operations', () => {
  it.each([
    [200, true],
    [422, false],
  ])('check-user answering %i means registered = %s', async (status, registered) => {
    server.route = () => ({ status, body: {} });
    expect(await repo().isRegistered('+1555')).toBe(registered);
    expect(JSON.parse(server.last().body)).toEqual({ mobile_number: '+1555', role: 'customer' });
  });

  it('lets any other check-user failure reach the caller', async () => {
    // Only a 422 may be read as "not registered"; other failures are rethrown, so a server fault
    // is not mistaken for a new user.
    server.route = () => ({ status: 500, body: {} });
    await expect(repo().isRegistered('+1555')).rejects.toThrow();
  });

  it('refuses account calls without a token before sending', async () => {
    const authRepo = repo();
    await expect(authRepo.getUser()).rejects.toThrow();
    await expect(authRepo.updateInfo(new UpdateUserRequest({ image_url: 'p.jpg' }))).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
    // `updateInfo` stores the photo after the server's answer, so the refused call leaves the key
    // unset: null, not an empty text.
    expect(await authRepo.getUserPhoto()).toBeNull();
  });

  it.each([
    ['refused', { status: 422, body: { message: 'No.' } }, 'old.jpg', 'Old'],
    [
      'taken',
      { body: { id: 2, name: 'New', mediaurls: { images: [{ default: 'new.jpg' }] } } },
      'new.jpg',
      'New',
    ],
  ])('stores a new photo only with the saved user: a %s save', async (_, reply, photo, name) => {
    await Helper.instance.saveAuthResponse(
      LoginResponse.fromJson({
        token: 't',
        user: { id: 2, name: 'Old', mediaurls: { images: [{ default: 'old.jpg' }] } },
      }),
    );
    // The photo has its own key beside the user record, so the old value is stored separately and
    // both can be checked.
    await repo().saveUserPhoto('old.jpg');
    server.route = (): Reply => reply;
    const saving = repo().updateInfo(new UpdateUserRequest({ name: 'New', image_url: 'new.jpg' }));
    // Only the refused row carries a status, so its presence decides whether the save must reject.
    if ('status' in reply) await expect(saving).rejects.toThrow();
    else await saving;
    expect(await repo().getUserPhoto()).toBe(photo);
    expect((await Helper.instance.getUserData())?.name).toBe(name);
  });

  it('stores the own user and its photo, the empty text when it has none', async () => {
    await Helper.instance.saveAuthResponse(LoginResponse.fromJson({ token: 't' }));
    server.route = () => ({ body: { id: 2, name: 'B' } });
    const user = await repo().getUser();
    expect(server.last().headers.authorization).toBe('Bearer t');
    expect(user.name).toBe('B');
    // An empty text means the user was stored without a photo; null would mean that nothing had
    // been stored yet.
    expect(await repo().getUserPhoto()).toBe('');
  });

  it('sends the badge request as the user meta encoded as a text', async () => {
    await Helper.instance.saveAuthResponse(LoginResponse.fromJson({ token: 't' }));
    // The stored bio must survive: `getVerified` copies the current meta and then sets only the
    // birth date and the two images.
    await Helper.instance.setUserData(UserData.fromJson({ id: 2, meta: { bio: 'hi' } }));
    server.route = () => ({ body: { id: 2 } });
    await repo().getVerified('2000-01-01', 'selfie.jpg', 'doc.jpg');
    const body = JSON.parse(server.last().body) as { meta: string };
    expect(server.last().method).toBe('PUT');
    // `meta` is JSON text inside a JSON body, so it is parsed a second time. The null `twitter_id`
    // shows that unset fields are sent too.
    expect(JSON.parse(body.meta)).toMatchObject({
      bio: 'hi',
      date_of_birth: '2000-01-01',
      current_selfie: 'selfie.jpg',
      verified_document: 'doc.jpg',
      twitter_id: null,
    });
  });

  it('fails to read social sign-up info when none is stored', async () => {
    await expect(repo().getSocialUserInfo()).rejects.toThrow();
  });

  it('logs out: every key, the token and the cached user gone, every provider signed out', async () => {
    await Helper.instance.saveAuthResponse(LoginResponse.fromJson({ token: 't', user: { id: 1 } }));
    await repo().logout();
    expect(memory.preferences.values.size).toBe(0);
    expect(memory.secureStore.values.size).toBe(0);
    expect(Helper.instance.user).toBeNull();
    expect(memory.realtimeDatabase.authToken).toBeNull();
    // Each provider's sign-out has its own try block, so Facebook's turn comes even if Google's
    // fails.
    expect(memory.socialSignOut.calls).toEqual(['google', 'facebook']);
  });
});
