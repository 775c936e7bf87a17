/*
 * Pairs each sign-in or account operation with its entry in the endpoint table and passes both to
 * `sendRequest`, which builds the request and reads the answer. Failures reach the caller
 * unhandled. The base URL is read on every send, so replacing it redirects later calls.
 */
import type { HttpClient } from '@/data/http/HttpClient';
import type { Login, RegisterUser } from '@/data/models/user/AccountRecords';
import { authEndpoints as E } from './endpoints';
import { sendRequest, type Call, type Endpoint } from './request';

type Auth = string | null;

/** The sign-in and account endpoints. */
export class AuthClient {
  constructor(
    readonly httpClient: HttpClient,
    public baseUrl: string | null = null,
  ) {}

  private send<R>(endpoint: Endpoint<R>, call?: Call): Promise<R> {
    return sendRequest(this.httpClient, this.baseUrl, endpoint, call);
  }

  /** Succeeds when the number is registered; a 422 answer means it is not. */
  checkUser(body: { mobile_number: string; role: string }) {
    return this.send(E.checkUser, { body });
  }
  registerUser(body: RegisterUser) {
    return this.send(E.registerUser, { body });
  }
  login(body: Login) {
    return this.send(E.login, { body });
  }
  getUser(authorization: Auth) {
    return this.send(E.getUser, { authorization });
  }
  updateUser(authorization: Auth, body: Record<string, unknown>) {
    return this.send(E.updateUser, { authorization, body });
  }
  /**
   * `meta` must already be JSON text: `AuthRepo.getVerified` encodes it before calling.
   */
  getVerified(authorization: Auth, body: { meta: string }) {
    return this.send(E.getVerified, { authorization, body });
  }
  /**
   * Without a `Call`, `sendRequest` uses an empty one, so no Authorization is sent.
   */
  getSettings() {
    return this.send(E.getSettings);
  }
}
