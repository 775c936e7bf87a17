/*
 * Shows the supported languages as radio buttons and applies the chosen one when Continue is
 * pressed. On mount it loads the translated tables, then reads the current language and preselects
 * it. Choosing a row changes only local state; the language cubit hears of it on confirmation,
 * after which the page either moves on in the login flow or pops itself.
 */
import { useEffect, useState } from 'react';
import { AppConfig } from '@/session/AppConfig';
import { textTheme } from '@/ui/theme/appTheme';
import { useBloc } from '@/core/bloc';
import { log } from '@/core/log';
import { useNavigator } from '@/core/navigation';
import { Helper } from '@/data/prefs/Helper';
import { useLocalizations } from '@/locale/AppLocalizations';
import { LanguageCubit } from '@/locale/LanguageCubit';
import { loadTranslatedTables } from '@/locale/languages';
import { CustomTextButton } from '@/ui/buttons/CustomTextButton';
import { FlowAppBar } from './FlowAppBar';
import { loginRouteNames, pushLoginRoute } from './loginRouteNames';
import './accounts.css';

/** The interface languages to choose from; in the login flow Continue goes on to the login screen. */
export function LanguagePage({ fromLogin }: { fromLogin: boolean }) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const languageCubit = useBloc(LanguageCubit);
  const [selectedLanguageCode, setSelectedLanguageCode] = useState('en');
  // The value is never read: setting it forces a render, so the language names are read again from
  // AppConfig even when the stored code is "en" and the selection does not change.
  const [, setTablesLoaded] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late sets no state.
    let open = true;
    const getLanguage = async () => {
      // The list names all nine languages only once their tables are in.
      await loadTranslatedTables().catch((error: unknown) => log('loadTranslatedTables: ', error));
      // A failed table load was only logged above, so the stored language is still read and
      // preselected.
      const code = await Helper.instance.getCurrentLanguage();
      if (!open) return;
      setTablesLoaded(true);
      setSelectedLanguageCode(code);
    };
    void getLanguage();
    return () => {
      open = false;
    };
  }, []);

  // The language change is started but not awaited, so navigation follows at once. From the login
  // flow this page stays below the login screen; otherwise it is popped.
  const confirmLanguage = () => {
    void languageCubit.setCurrentLanguage(selectedLanguageCode);
    if (fromLogin) void pushLoginRoute(navigator, loginRouteNames.login);
    else navigator.maybePop();
  };

  return (
    <div className="language-page" data-testid="language-page">
      <FlowAppBar title={l.getTranslationOf('select_language')} />
      <div className="language-page__list" role="radiogroup">
        <p style={textTheme.titleLarge}>
          {l.getTranslationOf('change_language_desc')}
          {'\n'}
        </p>
        {[...AppConfig.languagesSupported].map(([code, language]) => (
          <label key={code} className="language-page__row" data-testid="language-row" data-code={code}>
            <input
              type="radio"
              name="language"
              value={code}
              checked={code === selectedLanguageCode}
              onChange={() => setSelectedLanguageCode(code)}
            />
            <span lang={code}>{language.displayName}</span>
          </label>
        ))}
      </div>
      <div className="language-page__continue">
        <CustomTextButton onPressed={confirmLanguage} padding={0} />
      </div>
    </div>
  );
}
