import { Cubit } from '@/core/Cubit';
import { Helper } from '@/data/prefs/Helper';
import { loadTranslatedTables } from './languages';
import { Locale } from './Locale';

/** The code of the interface language applied last (null until the first choice). */
export let currentLanguageCode: string | null = null;

/** The interface language, kept in the preferences under "key_cur_lang". */
export class LanguageCubit extends Cubit<Locale> {
  constructor() {
    super(new Locale('en'));
  }

  async getCurrentLanguage(): Promise<void> {
    const code = await Helper.instance.getCurrentLanguage();
    if (code !== 'en') await loadTranslatedTables().catch(() => undefined);
    this.localeSelected(code);
  }

  async setCurrentLanguage(code: string): Promise<void> {
    await Helper.instance.setCurrentLanguage(code);
    // A language other than English needs its table in memory before the frame is rebuilt.
    if (code !== 'en') await loadTranslatedTables().catch(() => undefined);
    this.localeSelected(code);
  }

  localeSelected(code: string): void {
    currentLanguageCode = code;
    this.emit(new Locale(code));
  }

  override toString(): string {
    return 'LanguageCubit';
  }
}
