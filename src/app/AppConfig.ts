import type { AppLanguage } from '../locale/AppLanguage';
import { buildLanguages } from '../locale/languages';
import { FireConfig } from './state/FireConfig';

/** Process-wide configuration: the remote configuration and the interface languages. */
export class AppConfig {
  /** Replaced with a fresh one, then filled, each time the remote configuration is read. */
  static fireConfig: FireConfig = new FireConfig();

  private static languages: ReadonlyMap<string, AppLanguage> | null = null;

  /** The nine languages in their fixed order, built once on first use. */
  static get languagesSupported(): ReadonlyMap<string, AppLanguage> {
    AppConfig.languages ??= buildLanguages();
    return AppConfig.languages;
  }
}
