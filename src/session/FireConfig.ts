/** The remote configuration read from "fire_app/config". */
export class FireConfig {
  enableCoins = false;
  enableSocialAuthApple = false;
  enableSocialAuthGoogle = false;
  enableSocialAuthFacebook = false;
  /** Feed pages per interstitial ad. */
  adMobAfterVideoCount = 10;

  override_placeholder?: never;

  toString(): string {
    return (
      `(enableCoins: ${this.enableCoins}, enableSocialAuthApple: ${this.enableSocialAuthApple}, ` +
      `enableSocialAuthGoogle: ${this.enableSocialAuthGoogle}, enableSocialAuthFacebook: ${this.enableSocialAuthFacebook})`
    );
  }
}

function flag(map: Record<string, unknown>, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a bool: ${JSON.stringify(value)}`);
  return value;
}

/**
 * Fills `config` from the stored map in a fixed order; a value of the wrong kind throws, leaving the
 * fields before it set and the rest at their defaults.
 */
export function applyFireConfig(config: FireConfig, map: Record<string, unknown>): void {
  config.enableCoins = flag(map, 'enableCoins');
  config.enableSocialAuthGoogle = flag(map, 'enableSocialAuthGoogle');
  config.enableSocialAuthApple = flag(map, 'enableSocialAuthApple');
  config.enableSocialAuthFacebook = flag(map, 'enableSocialAuthFacebook');
  const count = map.adMobAfterVideoCount;
  if (count === undefined || count === null) config.adMobAfterVideoCount = 10;
  else if (typeof count !== 'number' || !Number.isInteger(count)) {
    throw new TypeError(`"adMobAfterVideoCount" is not a whole number: ${JSON.stringify(count)}`);
  } else config.adMobAfterVideoCount = count;
}
