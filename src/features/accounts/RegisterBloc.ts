import { Cubit } from '@/core/Cubit';
import { log } from '@/core/log';
import { AuthRepo } from '@/data/auth/AuthRepo';
import { registrationFailure } from './registrationFailure';
import { RegisterState } from './RegisterState';
import { Validators } from './Validators';

/** Checks the registration form and registers the number. */
export class RegisterBloc extends Cubit<RegisterState> {
  constructor(readonly authRepo: AuthRepo = new AuthRepo()) {
    super(RegisterState.empty());
  }

  /** A tap while a registration runs sends nothing: one tap, one registration and one code. */
  async submitForm(email: string, name: string, phoneNumber: string): Promise<void> {
    if (this.state.isSubmitting) return;
    this.emit(RegisterState.loading());
    // Not trimmed: a name of blanks counts, as the server decides on it.
    const isNameValid = name.length > 0;
    const isEmailValid = Validators.isEmailValid(email);
    if (!isNameValid || !isEmailValid) {
      this.emit(RegisterState.failure(isEmailValid, isNameValid, false));
      return;
    }
    try {
      await this.authRepo.registerUser(phoneNumber, name, email);
      this.emit(RegisterState.success());
    } catch (error) {
      log('registerUser: ', error);
      this.emit(RegisterState.failure(true, true, true, registrationFailure(error).msgKey));
    }
  }

  override toString(): string {
    return 'RegisterBloc';
  }
}
