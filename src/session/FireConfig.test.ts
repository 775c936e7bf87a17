/*
 * Pins down how the remote configuration map is applied and how app states compare. The
 * configuration cases start from a fresh FireConfig and check both the fields that were read and
 * those left alone. The state cases call `equals` directly, then use a bare Cubit subclass to see
 * which emits reach a subscriber.
 */
import { Cubit } from '@/core/Cubit';
import { describe, expect, it } from 'vitest';
import { Authenticated, FailureState, Unauthenticated, Uninitialized, type AppState } from './AppState';
import { applyFireConfig, FireConfig } from './FireConfig';

describe('applyFireConfig', () => {
  it('defaults the ad interval to 10 and reads the flags', () => {
    const c = new FireConfig();
    applyFireConfig(c, { enableCoins: true, enableSocialAuthGoogle: true });
    // The map names neither Facebook nor the ad interval, so the first reads as false and the
    // second as 10.
    expect([
      c.enableCoins,
      c.enableSocialAuthGoogle,
      c.enableSocialAuthFacebook,
      c.adMobAfterVideoCount,
    ]).toEqual([true, true, false, 10]);
    expect(c.toString()).toBe(
      '(enableCoins: true, enableSocialAuthApple: false, enableSocialAuthGoogle: true, enableSocialAuthFacebook: false)',
    );
  });

  it('stops at a value of the wrong kind, keeping the defaults after it', () => {
    const c = new FireConfig();
    // `enableCoins` is read first, so 'yes' throws before any field is assigned, and the valid
    // true and 3 behind it are not applied.
    expect(() =>
      applyFireConfig(c, { enableCoins: 'yes', enableSocialAuthGoogle: true, adMobAfterVideoCount: 3 }),
    ).toThrow();
    expect([c.enableCoins, c.enableSocialAuthGoogle, c.adMobAfterVideoCount]).toEqual([false, false, 10]);
  });
});

describe('AppState', () => {
  it('compares the two signed-in kinds by their flag only, and every Uninitialized differs', () => {
    expect(new Authenticated(false).equals(new Unauthenticated(false))).toBe(true);
    expect(new Authenticated(true).equals(new Authenticated(false))).toBe(false);
    // Every Uninitialized is a change of its own: a holder hears a second one in a row.
    const holder = new (class extends Cubit<AppState> {})(new Uninitialized());
    const heard: AppState[] = [];
    holder.subscribe((s) => heard.push(s));
    holder.emit(new Uninitialized());
    holder.emit(new Uninitialized());
    // Two emits, two entries: the Uninitialized passed to the constructor is not replayed to a
    // later subscriber.
    expect(heard).toHaveLength(2);
    expect(new FailureState('network_issue').equals(new FailureState('network_issue'))).toBe(true);
    // The printed name is "Initialized", which differs from the class name.
    expect(String(new Authenticated(true))).toBe('Initialized(isDemoShowLangs: true)');
  });
});
