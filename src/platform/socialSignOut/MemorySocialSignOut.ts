/*
 * Records sign-outs in memory instead of contacting a provider. A provider listed in `failing`
 * makes its method reject, but the call is recorded first, so failed attempts count too.
 */
import type { SocialSignOutPort } from './SocialSignOutPort';

export class MemorySocialSignOut implements SocialSignOutPort {
  readonly calls: string[] = [];
  constructor(private failing: ('google' | 'facebook')[] = []) {}

  async googleSignOut(): Promise<void> {
    this.calls.push('google');
    if (this.failing.includes('google')) throw new Error('google sign-out failed');
  }
  async facebookLogOut(): Promise<void> {
    this.calls.push('facebook');
    if (this.failing.includes('facebook')) throw new Error('facebook log-out failed');
  }
}
