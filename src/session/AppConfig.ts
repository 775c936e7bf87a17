import type { AppLanguage } from '@/locale/AppLanguage';
import { buildLanguages, translatedTablesLoaded } from '@/locale/languages';
import { FireConfig } from './FireConfig';

/** Process-wide configuration: the remote configuration and the interface languages. */
export class AppConfig {
  /** Replaced with a fresh one, then filled, each time the remote configuration is read. */
  static fireConfig: FireConfig = new FireConfig();

  private static languages: ReadonlyMap<string, AppLanguage> | null = null;
  private static complete = false;

  /** The nine languages in their fixed order, built once (once the translated tables are in). */
  static get languagesSupported(): ReadonlyMap<string, AppLanguage> {
    if (!AppConfig.languages || (!AppConfig.complete && translatedTablesLoaded())) {
      AppConfig.complete = translatedTablesLoaded();
      AppConfig.languages = buildLanguages();
    }
    return AppConfig.languages;
  }
}
