import { log } from '@/core/log';
import type { Setting } from '@/data/models/other/Setting';

/** The two server settings the app uses. */
export class AppSettings {
  static supportEmail = '';
  static terms = '';

  /** Applies the settings; true when the "terms" value is not empty (the stored settings are usable). */
  static setupWith(settings: Setting[]): boolean {
    const keys = [
      'currency_icon',
      'support_phone',
      'support_email',
      'privacy_policy',
      'terms',
      'tax_in_percent',
      'delivery_fee',
    ];
    const values = new Map(keys.map((key) => [key, AppSettings.getSettingValue(settings, key)]));
    AppSettings.supportEmail = values.get('support_email') ?? '';
    AppSettings.terms = values.get('terms') ?? '';
    return AppSettings.terms !== '';
  }

  /** Whether `settings` would set the app up (a non-empty "terms"), applying and printing nothing. */
  static areUsable(settings: Setting[]): boolean {
    return (settings.find((s) => s.key === 'terms')?.value ?? '') !== '';
  }

  private static getSettingValue(settings: Setting[], key: string): string {
    const value = settings.find((s) => s.key === key)?.value ?? '';
    if (value === '') {
      const shown = JSON.stringify(settings.map((s) => s.toJson()));
      log(`getSettingValue returned empty value for: ${key}, when settings were: `, shown);
    }
    return value;
  }
}
