import { createRoot } from 'react-dom/client';
import { SimpleBlocDelegate } from './app/SimpleBlocDelegate';
import { initOneSignal } from './app/push/initOneSignal';
import { Ruvo } from './app/root/Ruvo';
import { logOutAction } from './features/accounts';
import { setLogOutAction } from './ui/dialogs/customDialog';
import { AppCubit } from './session/AppCubit';
import { UserMeCubit } from './session/UserMeCubit';
import { setStateObserver } from './core/Cubit';
import { MultiBlocProvider, provide } from './core/bloc';
import { log } from './core/log';
import { withTimeout } from './core/withTimeout';
import { afterFirstVideo } from './core/afterFirstVideo';
import { afterStartUp } from './core/afterStartUp';
import { startUpMark } from './core/startUpMark';
import { Helper } from './data/prefs/Helper';
import { AgoraLiveCubit } from './features/live/AgoraLiveCubit';
import { ChatCubit } from './features/chat/ChatCubit';
import { warmFirstVideo } from './features/feed';
import { LanguageCubit } from './locale/LanguageCubit';
import { loadTranslatedTables } from './locale/languages';
import { config } from './config';
import { createPlatform } from './platform';
import { setPlatform } from './platform/Platform';

// A service that fails or never answers at start-up is reported and passed over, so the splash
// is always released.
const startTimeoutMs = 8000;

async function main(): Promise<void> {
  startUpMark('main');
  const services = await createPlatform(config);
  setPlatform(services);
  services.splashScreen.hold();
  const initialized = withTimeout(services.initialize(), startTimeoutMs, 'Firebase initialisation').catch(
    (error: unknown) => log('initializeApp: ', error),
  );
  // What start-up will wait for goes out now, beside the rest of start-up and the root's first
  // build (the database read once Firebase is up), and the first video starts loading as soon as
  // its page is in.
  AppCubit.sendStartUpRequests({ databaseReady: initialized })
    .then(() => warmFirstVideo())
    .catch((error: unknown) => log('sendStartUpRequests: ', error));
  await initialized;
  startUpMark('platform');
  // The ad network is not needed for the first frame; it starts once the first video shows.
  afterFirstVideo(() => {
    withTimeout(services.ads.initialize(), startTimeoutMs, 'ads initialisation').catch((error: unknown) =>
      log('MobileAds.initialize: ', error),
    );
  });
  services.statusBar.setTransparent().catch((error: unknown) => log('setSystemUIOverlayStyle: ', error));
  services.orientation.lockPortraitUp().catch((error: unknown) => log('setPreferredOrientations: ', error));
  // The translated tables are needed before the first frame only when another language is stored.
  const loadTables = () =>
    loadTranslatedTables().catch((error: unknown) => log('loadTranslatedTables: ', error));
  if ((await Helper.instance.getCurrentLanguage()) === 'en') afterStartUp(() => void loadTables());
  else await loadTables();
  setStateObserver(new SimpleBlocDelegate());
  setLogOutAction(logOutAction);
  try {
    initOneSignal();
  } catch (error) {
    log('initOneSignal: ', error);
  }

  startUpMark('render');
  createRoot(document.getElementById('root')!).render(
    <MultiBlocProvider
      providers={[
        provide({ type: AppCubit, create: () => new AppCubit() }),
        provide({ type: LanguageCubit, create: () => new LanguageCubit() }),
        provide({ type: ChatCubit, create: () => new ChatCubit() }),
        provide({ type: AgoraLiveCubit, create: () => new AgoraLiveCubit() }),
        provide({ type: UserMeCubit, create: () => new UserMeCubit() }),
      ]}
    >
      <Ruvo />
    </MultiBlocProvider>,
  );
}

void main();
