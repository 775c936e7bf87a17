/*
 * Loads the stored social profile and emits it as a single state, once both the user info and the
 * photo have been read. If either read throws, or no name can be derived, the error is logged and
 * the current state stays.
 */
import { Cubit } from '@/core/Cubit';
import { log } from '@/core/log';
import { AuthRepo } from '@/data/auth/AuthRepo';
import { ProfileState } from './ProfileState';

/** Reads the stored social profile: its name (else the e-mail's part before "@"), e-mail and photo. */
export class ProfileBloc extends Cubit<ProfileState> {
  constructor(readonly authRepo: AuthRepo = new AuthRepo()) {
    super(new ProfileState());
  }

  async fetchProfile(): Promise<void> {
    try {
      const info = await this.authRepo.getSocialUserInfo();
      const photo = await this.authRepo.getUserPhoto();
      const email = info.email;
      const name = info.name ?? (email === null || email === undefined ? null : email.split('@')[0]);
      if (name === null || name === undefined)
        throw new Error('the stored profile has no name and no e-mail');
      this.emit(new ProfileState(name, email ?? '', photo));
    } catch (error) {
      log('_mapFetchProfileToState: ', error);
    }
  }

  override toString(): string {
    return 'ProfileBloc';
  }
}
