import { useEffect, useLayoutEffect, useMemo, useRef, type PointerEvent } from 'react';
import { BlocBuilder, BlocListener, useBloc, useBlocLookup, useBlocState } from '@/core/bloc';
import { Navigator } from '@/core/navigation';
import { ChatCubit } from '@/features/chat/ChatCubit';
import { AppLocalizationsDelegate, LocalizationsContext } from '@/locale/AppLocalizations';
import { LanguageCubit } from '@/locale/LanguageCubit';
import { isRightToLeft } from '@/locale/languages';
import { platform } from '@/platform/Platform';
import { AppToaster } from '@/ui/toast/AppToaster';
import { InterstitialAdView } from '@/ui/ads/InterstitialAdView';
import { PageRoutes } from '@/app/routes/PageRoutes';
import { BottomNavigation } from '@/app/shell/BottomNavigation';
import { SecondSplashScreen } from '@/app/splash/SecondSplashScreen';
import { AppCubit } from '@/session/AppCubit';
import { UserMeCubit } from '@/session/UserMeCubit';
import { Authenticated, FailureState, Initialized, Unauthenticated, type AppState } from '@/session/AppState';
import '@/ui/theme/appTheme';
import './Ruvo.css';

/**
 * One instance for the module, which is why the memo below needs only the locale as its
 * dependency.
 */
const delegate = new AppLocalizationsDelegate();

/**
 * Takes the focus from a text field when the press lands elsewhere. `closest` also covers a press
 * on an element nested inside an editable area.
 */
function closeKeyboard(event: PointerEvent) {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, [contenteditable="true"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Tells the splash that the screen start-up decided on is committed, before it is drawn. */
function StartUpDrawn() {
  useLayoutEffect(() => platform().splashScreen.drawn(), []);
  return null;
}

function HomeSwitch() {
  const appCubit = useBloc(AppCubit);
  return (
    <BlocBuilder
      bloc={appCubit}
      builder={(state: AppState) => {
        if (state instanceof Initialized) {
          return (
            <>
              <BottomNavigation />
              <StartUpDrawn />
            </>
          );
        }
        if (state instanceof FailureState) {
          return (
            <>
              <SecondSplashScreen failure={{ msgKey: state.msgKey, onRetry: () => void appCubit.retry() }} />
              <StartUpDrawn />
            </>
          );
        }
        return <SecondSplashScreen />;
      }}
    />
  );
}

/** The application frame: languages, the navigator with the named routes, and the home switch. */
export function Ruvo() {
  const appCubit = useBloc(AppCubit);
  const languageCubit = useBloc(LanguageCubit);
  // Made at the first sign-in, not at the first build: a signed-out start never needs the chats.
  const chats = useBlocLookup(ChatCubit);
  const userMeCubit = useBloc(UserMeCubit);
  const started = useRef(false);
  if (!started.current) {
    // Start-up begins before the first build; the splash holds the frame until it is done.
    started.current = true;
    void appCubit.initApp();
    languageCubit.getCurrentLanguage().catch(() => undefined);
  }

  const locale = delegate.resolve(useBlocState(languageCubit));
  const localizations = useMemo(() => delegate.load(locale), [locale]);
  const code = locale.languageCode;
  const dir = isRightToLeft(code) ? 'rtl' : 'ltr';

  useEffect(() => {
    document.documentElement.lang = code;
    document.documentElement.dir = dir;
  }, [code, dir]);

  return (
    <div className="ruvo" dir={dir} lang={code} onPointerDown={closeKeyboard}>
      <LocalizationsContext.Provider value={localizations}>
        <BlocListener
          bloc={appCubit}
          listener={(state: AppState) => {
            if (state instanceof Authenticated) void chats.read().initFetchChats();
            // A session the server ended stops the chat listeners and drops the balance, as a
            // logout does, so whoever uses the phone next sees neither.
            else if (state instanceof Unauthenticated) {
              void chats.ifCreated()?.unRegisterChats();
              userMeCubit.reset();
            }
          }}
        >
          <Navigator
            routes={PageRoutes.routes}
            home={<HomeSwitch />}
            history={window.history}
            backButton={platform().backButton}
          />
        </BlocListener>
        <AppToaster />
        <InterstitialAdView screen={platform().ads.screen} />
      </LocalizationsContext.Provider>
    </div>
  );
}
