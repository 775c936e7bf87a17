import type { AppLanguage } from '@/locale/AppLanguage';
import { languagesSupported } from '@/locale/languages';
import { FireConfig } from './FireConfig';

/** Process-wide configuration: the remote configuration and the interface languages. */
export class AppConfig {
  /** Replaced with a fresh one, then filled, each time the remote configuration is read. */
  static fireConfig: FireConfig = new FireConfig();

  /** The nine languages in their fixed order (the language list lives with the translations). */
  static get languagesSupported(): ReadonlyMap<string, AppLanguage> {
    return languagesSupported();
  }
}
