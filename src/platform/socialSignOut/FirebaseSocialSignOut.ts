import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { SocialSignOutPort } from './SocialSignOutPort';

/**
 * Google and Facebook sign-ins would go through the Firebase authentication plugin, whose sign-out
 * ends the provider sessions too; signing out twice is harmless.
 */
export class FirebaseSocialSignOut implements SocialSignOutPort {
  async googleSignOut(): Promise<void> {
    await FirebaseAuthentication.signOut();
  }

  async facebookLogOut(): Promise<void> {
    await FirebaseAuthentication.signOut();
  }
}
