import type { SocialSignOutPort } from './SocialSignOutPort';

/** The local backend signs nobody in through a social provider, so there is nothing to sign out of. */
export class LocalSocialSignOut implements SocialSignOutPort {
  async googleSignOut(): Promise<void> {}
  async facebookLogOut(): Promise<void> {}
}
