/*
 * Runs the blocs of number check, social sign-up and registration against a local test server, and
 * the code cubit and its page against an in-memory phone service. The server asks the shared
 * `answer` function on each request, so a test sets its reply by assigning `answer` before it
 * acts. Most checks read the list of states collected by `record` and the request bodies the
 * server has kept. The cubit tests use fake timers, since the order of answer and sending state
 * depends on a 500 ms delay.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { TestServer, type Reply } from '@/testing/TestServer';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { MemoryPhoneAuth } from '@/platform/phoneAuth/MemoryPhoneAuth';
import { setPlatform } from '@/platform/Platform';
import { Helper } from '@/data/prefs/Helper';
import { renderScreen, withTestServer } from '@/testing/renderScreen';
import { MobileBloc } from './MobileBloc';
import { RegisterBloc } from './RegisterBloc';
import { SuccessInitialized, type MobileState } from './MobileState';
import { SocialSignUpBloc } from './SocialSignUpBloc';
import { SocialSignUpFailure, SocialSignUpLoaded, type SocialSignUpState } from './SocialSignUpState';
import { VerificationCubit } from './VerificationCubit';
import { VerificationPage } from './VerificationPage';
import type { VerificationState } from './VerificationState';

const server = new TestServer();
let answer: (url: string) => Reply;

beforeAll(async () => {
  await server.start();
  // Looks `answer` up at request time; assigning `answer` itself as the route would fix the
  // function it held at start.
  server.route = (request) => answer(request.url);
});
afterAll(() => server.stop());
// The 404 default keeps a reply set by one test from answering the next.
beforeEach(() => {
  withTestServer(server);
  answer = () => ({ status: 404, body: {} });
});

/**
 * Returns the live array, which keeps growing after the call. The state held before subscribing is
 * not in it, so index 0 is the first one emitted.
 */
function record<S>(holder: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((state) => seen.push(state));
  return seen;
}

describe('MobileBloc.submit', () => {
  // Columns are name, typed number, server reply and expected outcome. A null reply marks a number
  // that must be refused before any request. Here 422 means the number has no account, while 500
  // is a failure.
  it.each([
    [
      'a registered number',
      '98123 45678',
      { status: 200, body: { message: 'ok' } },
      'registered +919812345678',
    ],
    [
      'a number without account',
      '9812345678',
      { status: 422, body: { message: 'none' } },
      'new +919812345678',
    ],
    ['a failing check', '9812345678', { status: 500, body: {} }, 'failure'],
    ['an invalid number', '12', null, 'invalid'],
  ])('%s', async (_name, typed, reply, outcome) => {
    if (reply) answer = () => reply;
    const bloc = new MobileBloc();
    const states = record<MobileState>(bloc);
    await bloc.submit('IN', typed);
    const last = states.at(-1)!;
    // Boils the last state down to one word, testing success first, then failure, then validity;
    // "other" makes an unexpected state fail the comparison.
    const shown =
      last.success instanceof SuccessInitialized
        ? `${last.success.isRegistered ? 'registered' : 'new'} ${last.success.normalizedNumber}`
        : last.isFailure
          ? 'failure'
          : !last.isNumberValid
            ? 'invalid'
            : 'other';
    expect(shown).toBe(outcome);
    // A valid number first gives a submitting state, and "98123 45678" and "9812345678" both go
    // out as "+919812345678".
    if (reply) {
      expect(states[0].isSubmitting).toBe(true);
      expect(JSON.parse(server.last().body)).toEqual({ mobile_number: '+919812345678', role: 'customer' });
    } else {
      // The refusal is the single state: no submitting state comes before it.
      expect(states.length).toBe(1);
      expect(server.requests).toEqual([]);
    }
  });
});

describe('SocialSignUpBloc failures', () => {
  // The e-mail error wins when both fields are named. An empty e-mail list still selects
  // `err_email`, but has no text to show, so the general message stands in.
  it.each([
    [
      'both fields named',
      { errors: { email: ['taken e'], mobile_number: ['taken m'] } },
      'taken e',
      'err_email',
    ],
    ['an empty e-mail list', { errors: { email: [] } }, 'Something went wrong', 'err_email'],
    ['only the number', { errors: { mobile_number: ['taken m'] } }, 'taken m', 'err_phone'],
    ['no errors', { message: 'nope' }, 'Something went wrong', 'something_wrong'],
    ['an unreadable body', 'not json at all', 'Something went wrong', 'something_wrong'],
  ])('%s', async (_name, body, message, key) => {
    answer = () => ({ status: 422, body });
    const bloc = new SocialSignUpBloc();
    const states = record<SocialSignUpState>(bloc);
    await bloc.submit('a@example.com', 'US', '201 555 0123', 'A');
    expect(states.at(-1)).toEqual(new SocialSignUpFailure(message, key));
    // "201 555 0123" with "US" is sent as "+12015550123", which also proves that the failure came
    // after a request.
    expect(JSON.parse(server.last().body)).toMatchObject({ mobile_number: '+12015550123' });
  });

  it('refuses an invalid number without a request, and hands on the answer of a registration', async () => {
    const bloc = new SocialSignUpBloc();
    const states = record<SocialSignUpState>(bloc);
    await bloc.submit('a@example.com', 'US', '12', 'A');
    expect(states.at(-1)).toEqual(new SocialSignUpFailure('Invalid phone number', 'invalid_phone'));
    answer = () => ({ status: 200, body: { token: 't', user: { id: 3, mobile_number: '+12015550123' } } });
    await bloc.submit('a@example.com', 'US', '2015550123', 'A');
    const loaded = states.at(-1) as SocialSignUpLoaded;
    expect(loaded.loginResponse.user?.mobile_number).toBe('+12015550123');
    // Two submits but one request: the number "12" never reached the server.
    expect(server.requests.length).toBe(1);
  });
});

describe('RegisterBloc.submitForm', () => {
  it('sends one registration for taps that come while one runs, and again once it has answered', async () => {
    // Starts from an empty list, because the counts below cover all registrations in it.
    server.requests.length = 0;
    answer = () => ({ status: 200, body: { token: null, user: { mobile_number: '+12015550123' } } });
    const bloc = new RegisterBloc();
    const states = record<{ isSuccess: boolean }>(bloc);
    // All three calls start before any reply can arrive, so two of them meet a registration still
    // running.
    const taps = [1, 2, 3].map(() => bloc.submitForm('a@example.com', 'A', '+12015550123'));
    await Promise.all(taps);
    expect(server.requests.filter((r) => r.url === 'api/register')).toHaveLength(1);
    expect(states.filter((s) => s.isSuccess)).toHaveLength(1);
    // Once the first has been answered, the form must accept a new submit, which brings the count
    // to 2.
    await bloc.submitForm('a@example.com', 'A', '+12015550123');
    expect(server.requests.filter((r) => r.url === 'api/register')).toHaveLength(2);
  });

  // The message text speaks of the e-mail, but without an `errors` entry the field must stay
  // valid.
  it('answers a refusal that names no field with the general message', async () => {
    answer = () => ({ status: 422, body: { message: 'The email must be a valid email address.' } });
    const bloc = new RegisterBloc();
    await bloc.submitForm('a@b', 'A', '+12015550123');
    expect(bloc.state).toMatchObject({ isFailure: true, isEmailValid: true, failureKey: 'something_wrong' });
  });
});

describe('VerificationCubit sends', () => {
  // `String` calls each state's `toString`, so the lists compare class names, plus message and key
  // for errors.
  const names = (states: VerificationState[]) => states.map(String);

  it('skips the sending state when the answer comes first, and lets a resend answer through', async () => {
    vi.useFakeTimers();
    try {
      const memory = createMemoryPlatform();
      memory.phoneAuth = new MemoryPhoneAuth({ codes: { '+919812345678': '123456' } });
      setPlatform(memory);
      const cubit = new VerificationCubit();
      const states = record<VerificationState>(cubit);
      cubit.initAuthentication('+919812345678');
      // 1000 ms is past the 500 ms delay, so a sending state would be in the list had the answer
      // not cancelled it.
      await vi.advanceTimersByTimeAsync(1000);
      expect(names(states)).toEqual(['VerificationSentLoaded']);
      cubit.initAuthentication('+919812345678');
      await vi.advanceTimersByTimeAsync(1000);
      // The second "sent" equals the current state, so the cubit emits a sending state in front of
      // it.
      expect(names(states)).toEqual([
        'VerificationSentLoaded',
        'VerificationSendingLoading',
        'VerificationSentLoaded',
      ]);
      // The first send carries no resend token; the second carries the one kept from the first.
      expect(memory.phoneAuth.requests.map((r) => r.forceResendingToken)).toEqual([null, 1]);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests after
      // it.
      vi.useRealTimers();
    }
  });

  it('shows sending after 500 ms of a held send, and a failing one as something wrong', async () => {
    vi.useFakeTimers();
    try {
      const cubit = new VerificationCubit();
      const states = record<VerificationState>(cubit);
      let fail: (() => void) | undefined;
      // Holds the send open: the callback is stored and not called until `fail` runs.
      vi.spyOn(cubit.authRepo, 'otpSend').mockImplementation(async (_n, callbacks) => {
        fail = () => callbacks.onCodeSendError();
      });
      cubit.initAuthentication('+919812345678');
      // 499 ms and then 1 ms check both sides of the 500 ms limit.
      await vi.advanceTimersByTimeAsync(499);
      expect(names(states)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(names(states)).toEqual(['VerificationSendingLoading']);
      fail!();
      expect(names(states).at(-1)).toBe(
        'VerificationError{message: Something went wrong, msgKey: something_wrong}',
      );
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a code the device retrieves itself', () => {
  it('shows the loader and signs in without typing', async () => {
    const memory = createMemoryPlatform();
    memory.phoneAuth = new MemoryPhoneAuth({
      codes: { '+919812345678': '123456' },
      autoVerify: ['+919812345678'],
    });
    setPlatform(memory);
    Helper.resetForTests();
    // Grants the sign-in on the login address alone; any other request gets a 404.
    answer = (url) =>
      url === 'api/login'
        ? { status: 200, body: { token: 'api-token', user: { id: 9, mobile_number: '+919812345678' } } }
        : { status: 404, body: {} };
    const onVerified = vi.fn();
    const { navigator } = renderScreen(
      <VerificationPage phoneNumber="+919812345678" onVerified={onVerified} />,
      {
        signedIn: false,
      },
    );
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy());
    await waitFor(() => expect(onVerified).toHaveBeenCalledTimes(1));
    // One route left is the page itself.
    expect(navigator.length).toBe(1); // the loader is gone
    expect(await Helper.instance.getToken()).toBe('Bearer api-token');
    // The field stays empty, since a code retrieved by the device is not written into it.
    expect((screen.getByRole('textbox', { name: 'Verification code' }) as HTMLInputElement).value).toBe('');
    // Lets queued promise callbacks finish inside `act`, so their redraws do not fall outside it.
    await act(() => Promise.resolve());
  });
});
