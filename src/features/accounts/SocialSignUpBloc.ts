/*
 * Registers a social sign-in's account under the given number and reports progress as states. Each
 * submit starts with loading and ends in either the loaded state with the server's answer or a
 * failure with a message and a translation key. An invalid number and a refused request share that
 * failure state, so a listener handles both in one place.
 */
import { Cubit } from '@/core/Cubit';
import { log } from '@/core/log';
import { AuthRepo } from '@/data/auth/AuthRepo';
import { isValidNumberFor, toE164 } from './phone/phoneNumbers';
import { registrationFailure } from './registrationFailure';
import {
  SocialSignUpFailure,
  SocialSignUpInitial,
  SocialSignUpLoaded,
  SocialSignUpLoading,
  type SocialSignUpState,
} from './SocialSignUpState';

/** Registers the account of a social sign-in with the number the person gives. */
export class SocialSignUpBloc extends Cubit<SocialSignUpState> {
  constructor(readonly authRepo: AuthRepo = new AuthRepo()) {
    super(new SocialSignUpInitial());
  }

  async submit(email: string, isoCode: string, phoneText: string, name: string): Promise<void> {
    // Emitted ahead of the local check, so an invalid number also passes through loading; the
    // failure that follows lets the page close its loader.
    this.emit(new SocialSignUpLoading());
    if (!isValidNumberFor(phoneText, isoCode)) {
      this.emit(new SocialSignUpFailure('Invalid phone number', 'invalid_phone'));
      return;
    }
    try {
      // The conversion is inside the try, so an error from it is reported like a refused request.
      const number = toE164(phoneText, isoCode);
      this.emit(new SocialSignUpLoaded(await this.authRepo.registerUser(number, name, email)));
    } catch (error) {
      log('', error);
      const { message, msgKey } = registrationFailure(error);
      this.emit(new SocialSignUpFailure(message, msgKey));
    }
  }

  override toString(): string {
    return 'SocialSignUpBloc';
  }
}
