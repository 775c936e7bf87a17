import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, navigatorKey } from '@/core/navigation';
import { LocalizationsContext, AppLocalizations } from '@/locale/AppLocalizations';
import { Locale } from '@/locale/Locale';
import { MemoryBackButton } from '@/platform/backButton/MemoryBackButton';

/** Renders `home` in a root navigator in `language`, with a back button the test can press. */
export function renderInNavigator(language = 'en', home: ReactNode = <p>home</p>) {
  const back = new MemoryBackButton();
  render(
    <LocalizationsContext.Provider value={new AppLocalizations(new Locale(language))}>
      <Navigator home={home} backButton={back} />
    </LocalizationsContext.Provider>,
  );
  const navigator = navigatorKey.current!;
  return { navigator, back: () => act(() => back.press()) };
}
