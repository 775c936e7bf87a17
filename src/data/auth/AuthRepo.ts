import { config } from '@/config';
import { log } from '@/core/log';
import { platform } from '@/platform/Platform';
import { PhoneAuthError, type PhoneCredential } from '@/platform/phoneAuth/PhoneAuthPort';
import { AuthClient } from '@/data/api/AuthClient';
import { createHttpClient } from '@/data/http/createHttpClient';
import { hasHttpAnswer, httpMessage, httpStatus, isHttpError } from '@/data/http/httpError';
import { isJsonObject } from '@/data/models/json';
import type { Setting } from '@/data/models/other/Setting';
import {
  Login,
  LoginResponse,
  RegisterUser,
  SignUpResponse,
  type UpdateUserRequest,
} from '@/data/models/user/AccountRecords';
import { UserData, UserMeta } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { prefKeys } from '@/data/prefs/prefKeys';
import { EarlyAnswer } from '@/data/repository/EarlyAnswer';
import type { VerificationCallbacks } from './VerificationCallbacks';

const role = 'customer';
const verificationTimeoutSeconds = 60;

/**
 * The settings asked for as start-up begins, beside the remote configuration, and taken by
 * start-up's own fetch. A failure is handed over as it is: the settings are asked for once.
 */
const earlySettings = new EarlyAnswer<Setting[]>(30_000, undefined, 'handed over');

/**
 * A thrown value need not be an `Error`: a `TypeError` gives 'TypeError', a thrown text gives
 * 'string'.
 */
function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Sign-in, registration, the own user record, settings and logout. */
export class AuthRepo {
  readonly authClient: AuthClient;
  /** The pending phone verification, once a code was sent or auto-retrieval timed out. */
  verificationId: string | null = null;
  /** The resend token of the last code sent; a later `otpSend` passes it on. */
  resendToken: number | null = null;

  constructor() {
    this.authClient = new AuthClient(createHttpClient(), config.serverRoot);
  }

  // --- phone sign-in: every outcome goes to the callbacks, nothing is thrown ---

  async otpSend(phoneNumber: string, cubit: VerificationCallbacks): Promise<void> {
    await platform().phoneAuth.verifyPhoneNumber({
      phoneNumber,
      timeoutSeconds: verificationTimeoutSeconds,
      forceResendingToken: this.resendToken,
      codeSent: (verificationId, resendToken) => {
        // Both values are stored before the callback runs, so the receiver may call `otpVerify`
        // straight away.
        this.verificationId = verificationId;
        this.resendToken = resendToken;
        cubit.onCodeSent();
      },
      codeAutoRetrievalTimeout: (verificationId) => {
        // No callback fires here; the id is kept so that a code typed after the time-out can still
        // be verified.
        this.verificationId = verificationId;
      },
      verificationCompleted: (credential) => {
        cubit.onCodeVerifying();
        // Not awaited: `fireSignIn` turns its failures into callbacks, so there is no result to
        // wait for.
        void this.fireSignIn(credential, cubit);
      },
      verificationFailed: (error) => {
        log('FirebaseAuthException: ', error);
        log('FirebaseAuthException_message: ', error.message);
        log('FirebaseAuthException_code: ', error.code);
        // The number itself is never printed.
        log('FirebaseAuthException_phoneNumber: ', error.phoneNumber ? '[hidden]' : null);
        cubit.onCodeSendError();
      },
    });
  }

  /** Signs in with the typed code; returns at once, the outcome goes to the callbacks. */
  otpVerify(code: string, cubit: VerificationCallbacks): void {
    // This is the one outcome reported synchronously, before the method returns.
    if (this.verificationId === null) {
      log('otpVerify: ', 'no code was sent yet');
      cubit.onCodeVerificationError('unable_otp_verification');
      return;
    }
    const credential = platform().phoneAuth.credential(this.verificationId, code);
    void this.fireSignIn(credential, cubit);
  }

  /**
   * Two separate `try` blocks tell the failures apart. A credential the provider refuses becomes
   * "unable_otp_verification" and leaves stored data alone; whatever fails afterwards goes through
   * `loginFailureKey`, which may log out.
   */
  async fireSignIn(credential: PhoneCredential, cubit: VerificationCallbacks): Promise<void> {
    try {
      await platform().phoneAuth.signInWithCredential(credential);
    } catch (error) {
      log(
        `signInWithCredential - ${errorKind(error)}: `,
        error instanceof PhoneAuthError ? error.code : error,
      );
      cubit.onCodeVerificationError('unable_otp_verification');
      return;
    }
    try {
      const user = platform().phoneAuth.currentUser();
      if (!user) throw new Error('no signed-in user after phone sign-in');
      const idToken = (await user.getIdToken()) ?? '';
      const response = await this.signInWithPhoneNumber(idToken);
      // Must finish before `onCodeVerified`, so that account calls made from the callback find the
      // token.
      await Helper.instance.saveAuthResponse(response);
      cubit.onCodeVerified(response);
    } catch (error) {
      log('signInWithCredential: ', error);
      cubit.onCodeVerificationError(await this.loginFailureKey(error));
    }
  }

  /** After a failed backend login: sign out locally, then pick the message key. */
  private async loginFailureKey(error: unknown): Promise<string> {
    // A missing user or an answer that does not parse ends here, without a logout.
    if (!isHttpError(error)) return 'something_wrong';
    try {
      await this.logout();
    } catch (logoutError) {
      // A failed logout is only logged, because the caller still has to report a key for the
      // original error.
      log('', logoutError);
    }
    if (!hasHttpAnswer(error)) return 'something_wrong';
    const message = httpMessage(error);
    if (message === null) return 'something_wrong';
    log('errorMessage: ', message);
    // 'User ROLE mismatch' contains 'role' once lowered and gives "role_exists";
    // 'Unauthenticated.' does not and gives "something_wrong".
    return message.toLowerCase().includes('role') ? 'role_exists' : 'something_wrong';
  }

  signInWithPhoneNumber(idToken: string): Promise<LoginResponse> {
    return this.authClient.login(new Login({ token: idToken, role }));
  }

  // --- account operations ---

  /** Whether the (normalised) number has an account; a 422 answer means it has none. */
  async isRegistered(phoneNumber: string): Promise<boolean> {
    try {
      await this.authClient.checkUser({ mobile_number: phoneNumber, role });
      return true;
    } catch (error) {
      // Other statuses, and errors without an answer (status null), are rethrown so that an outage
      // is not taken for a free number.
      if (isHttpError(error) && httpStatus(error) === 422) return false;
      throw error;
    }
  }

  /**
   * Hands the answer back without storing it, unlike `fireSignIn`.
   */
  registerUser(phoneNumber: string, name: string, email: string): Promise<LoginResponse> {
    return this.authClient.registerUser(new RegisterUser({ name, email, role, mobile_number: phoneNumber }));
  }

  private async requireToken(): Promise<string> {
    const token = await Helper.instance.getToken();
    if (token === null) throw new Error('not signed in');
    return token;
  }

  async getUser(): Promise<UserData> {
    const user = await this.authClient.getUser(await this.requireToken());
    await this.saveUserData(user);
    return user;
  }

  /**
   * Returns the changed user without storing it; `updateInfo` is the variant that also refreshes
   * the stored user and photo.
   */
  async updateUser(body: Record<string, unknown>): Promise<UserData> {
    return this.authClient.updateUser(await this.requireToken(), body);
  }

  /** Saves the profile; the photo is stored with the answer, never before the server took it. */
  async updateInfo(request: UpdateUserRequest): Promise<void> {
    const user = await this.authClient.updateUser(await this.requireToken(), request.toJson());
    await this.saveUserData(user);
  }

  /** Sends the verification-badge request: the user's meta with the birth date and both images. */
  async getVerified(dateOfBirth: string, selfieUrl: string, documentUrl: string): Promise<void> {
    const current = await Helper.instance.getUserData();
    // The fields are copied into a new record so that the stored user's meta is not altered before
    // the server has accepted the request. Without a stored user or meta it starts empty.
    const meta = new UserMeta({ ...(current?.meta ?? new UserMeta()) });
    meta.date_of_birth = dateOfBirth;
    meta.current_selfie = selfieUrl;
    meta.verified_document = documentUrl;
    const text = JSON.stringify(meta.toJson());
    const user = await this.authClient.getVerified(await this.requireToken(), { meta: text });
    await this.saveUserData(user);
  }

  /** Sends the settings request now, for the next `fetchSettings` to take. */
  prefetchSettings(): void {
    earlySettings.startOnce('settings', () => this.authClient.getSettings());
  }

  fetchSettings(): Promise<Setting[]> {
    return earlySettings.take('settings', () => this.authClient.getSettings());
  }

  async saveUserData(user: UserData): Promise<void> {
    await Helper.instance.setUserData(user);
    // Also overwrites the photo when the user has no media; the stored text is then empty.
    await this.saveUserPhoto(Helper.getMediaUrl(user.mediaurls));
  }

  async saveUserPhoto(url: string): Promise<void> {
    await Helper.instance.setString(prefKeys.photo, url);
  }

  getUserPhoto(): Promise<string | null> {
    return Helper.instance.getString(prefKeys.photo);
  }

  async getSocialUserInfo(): Promise<SignUpResponse> {
    const text = await Helper.instance.getString(prefKeys.signUpInfo);
    if (text === null) throw new Error('no social sign-up info stored');
    const json: unknown = JSON.parse(text);
    // `JSON.parse` also accepts lists, numbers and null, which hold no sign-up fields.
    if (!isJsonObject(json)) throw new TypeError('stored social sign-up info is not an object');
    return SignUpResponse.fromJson(json);
  }

  /**
   * Removes every stored key, the token and the cached user, then signs out of the identity
   * provider and the social providers; their failures are printed and ignored.
   */
  async logout(): Promise<void> {
    // Local data goes first, so a failing provider cannot leave it behind. This call is not
    // guarded: if it fails, logout rejects and the sign-outs are not attempted.
    await Helper.instance.clearAll();
    try {
      await platform().phoneAuth.signOut();
    } catch (error) {
      log('firebaseAuth.signOut: ', error);
    }
    // Each sign-out has its own `try`, so one failure does not skip the next.
    try {
      await platform().socialSignOut.googleSignOut();
    } catch (error) {
      log('googleSignIn.signOut: ', error);
    }
    try {
      await platform().socialSignOut.facebookLogOut();
    } catch (error) {
      log('facebookLogin.logOut: ', error);
    }
  }
}
