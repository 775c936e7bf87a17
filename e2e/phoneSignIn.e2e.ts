/*
 * Runs the sign-in by phone code without a browser: the repository, the phone service and the
 * session storage work together over HTTP with one backend started for the whole file. Each
 * callback adds a line to a shared list, and the tests wait on that list, since results arrive
 * there and not as return values. A code has to be sent before it can be verified on the same
 * repository. Platform, storage and list are made anew before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRepo } from '@/data/auth/AuthRepo';
import type { VerificationCallbacks } from '@/data/auth/VerificationCallbacks';
import { Helper } from '@/data/prefs/Helper';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { LocalPhoneAuth } from '@/platform/phoneAuth/LocalPhoneAuth';
import { setPlatform } from '@/platform/Platform';
import { startBackend, type TestBackend } from './support/backend';
import { demoCode, demoPhone } from '../server/testing/backendClient';

// The phone sign-in as the app runs it: AuthRepo over the local phone-code service and backend.
let backend: TestBackend;
let memory: MemoryPlatform;
let events: string[];
/**
 * Writes each callback down as a short text. It looks `events` up at the moment of the call, so a
 * test may put a new array in its place midway.
 */
const cubit: VerificationCallbacks = {
  onCodeSent: () => events.push('sent'),
  onCodeSendError: () => events.push('send error'),
  onCodeVerifying: () => events.push('verifying'),
  onCodeVerified: (r) => events.push(`verified ${r.user?.mobile_number}`),
  onCodeVerificationError: (key) => events.push(`error ${key}`),
};

/**
 * A new repository pointed at the test backend. Calls that belong to one sign-in must share an
 * instance, as the verification builds on what the sending left there.
 */
function repo(): AuthRepo {
  const authRepo = new AuthRepo();
  authRepo.authClient.baseUrl = backend.url;
  return authRepo;
}

/**
 * Returns the event after the first, so the list must hold exactly one entry when the verification
 * starts. With two it would return at once with an old event.
 */
async function outcome(): Promise<string> {
  await vi.waitFor(() => expect(events.length).toBeGreaterThan(1), { timeout: 5000 });
  return events[1];
}

beforeAll(async () => {
  backend = await startBackend();
});
// The backend is undefined if its start failed; the `?.` keeps that first error from being
// followed by another one here.
afterAll(() => backend?.close());
// A new memory platform means that no token survives from the test before, which the check for a
// null token below depends on.
beforeEach(() => {
  memory = createMemoryPlatform();
  Object.assign(memory, { phoneAuth: new LocalPhoneAuth(backend.url, fetch, null) });
  setPlatform(memory);
  Helper.resetForTests();
  events = [];
});

describe('phone sign-in against the local backend', () => {
  it('signs the demo account in with its code and stores the session', async () => {
    const authRepo = repo();
    await authRepo.otpSend(demoPhone, cubit);
    await vi.waitFor(() => expect(events).toEqual(['sent']));
    // Not awaited: the result is read from the callbacks through `outcome`.
    authRepo.otpVerify(demoCode, cubit);
    expect(await outcome()).toBe(`verified ${demoPhone}`);
    expect(await Helper.instance.getToken()).toMatch(/^Bearer \S+$/);
    expect((await Helper.instance.getUserData())?.mobile_number).toBe(demoPhone);
  });

  it('signs a registered number in with the code the backend printed, and passes the resend token', async () => {
    const phone = '+447700900123';
    // The account must exist first, because a correct code for an unknown number ends in an error,
    // as the next cases show.
    await repo().registerUser(phone, 'Nia Park', 'nia.park@example.com');
    const authRepo = repo();
    await authRepo.otpSend(phone, cubit);
    await vi.waitFor(() => expect(events).toEqual(['sent']));
    await authRepo.otpSend(phone, cubit); // a resend on the same repository
    await vi.waitFor(() => expect(events).toEqual(['sent', 'sent']));
    // Cut back to one entry, since `outcome` would otherwise take the second 'sent' for the
    // result.
    events = ['sent'];
    authRepo.otpVerify(backend.phoneCodes.last(phone)!, cubit);
    expect(await outcome()).toBe(`verified ${phone}`);
  });

  // A null code stands for the one the backend really issued, so the second case fails for want of
  // an account and not because of the code.
  it.each([
    ['a wrong code', demoPhone, '000000', 'error unable_otp_verification'],
    ['a number without an account', '+447700900999', null, 'error something_wrong'],
  ])('reports %s', async (_name, phone, code, expected) => {
    const authRepo = repo();
    await authRepo.otpSend(phone, cubit);
    await vi.waitFor(() => expect(events).toEqual(['sent']));
    authRepo.otpVerify(code ?? backend.phoneCodes.last(phone)!, cubit);
    expect(await outcome()).toBe(expected);
    expect(await Helper.instance.getToken()).toBeNull();
  });

  it('reports a malformed number as a send error, and a code typed before any was sent', async () => {
    await repo().otpSend('12', cubit);
    await vi.waitFor(() => expect(events).toEqual(['send error']));
    // No code was sent, so a filler takes the first place and the error lands where `outcome`
    // looks.
    events = ['before'];
    repo().otpVerify(demoCode, cubit);
    expect(await outcome()).toBe('error unable_otp_verification');
  });
});
