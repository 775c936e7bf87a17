/*
 * Decides whether a typed phone number belongs to an account, emitting one state per step. A
 * number that fails the local check ends in the invalid state and no request is made. Otherwise
 * loading comes first, followed by success with the converted number or by failure.
 */
import { Cubit } from '@/core/Cubit';
import { log } from '@/core/log';
import { AuthRepo } from '@/data/auth/AuthRepo';
import { MobileState } from './MobileState';
import { isValidNumberFor, toE164 } from './phone/phoneNumbers';

/** Checks a typed number and asks the backend whether it has an account. */
export class MobileBloc extends Cubit<MobileState> {
  constructor(readonly authRepo: AuthRepo = new AuthRepo()) {
    super(MobileState.empty());
  }

  async submit(isoCode: string, phoneText: string): Promise<void> {
    if (!isValidNumberFor(phoneText, isoCode)) {
      this.emit(MobileState.invalidNumber());
      return;
    }
    this.emit(MobileState.loading());
    try {
      // Converted inside the try, so an error thrown here also ends in the failure state and does
      // not leave the screen on loading.
      const number = toE164(phoneText, isoCode);
      this.emit(MobileState.successOf(await this.authRepo.isRegistered(number), number));
    } catch (error) {
      log('MobileBloc.submit: ', error);
      this.emit(MobileState.failure());
    }
  }

  override toString(): string {
    return 'MobileBloc';
  }
}
