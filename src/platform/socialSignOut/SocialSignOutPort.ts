/** The social sign-in providers, which the app only ever signs out of. */
export interface SocialSignOutPort {
  googleSignOut(): Promise<void>;
  facebookLogOut(): Promise<void>;
}
