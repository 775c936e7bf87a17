/**
 * Fixed settings of the build, read from VITE_* variables with local defaults.
 * The local defaults point at the local backend on the page's own origin.
 */
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = env[name] as string | undefined;
  return value !== undefined && value !== '' ? value : fallback;
}

function originRoot(): string {
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return `${window.location.origin}/`;
  }
  return 'http://localhost:8080/';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export type PlatformKind = 'local' | 'production';

const platformKind = setting('VITE_PLATFORM', 'local') as PlatformKind;

/** The interstitial unit of the production build: the ad network's app-publisher prefix and our ids. */
const productionAdUnitId = 'ca-app-pub-7049582263918475/1209837465';

export const config = {
  /** Which adapters the platform uses: the local backend, or the real services. */
  platformKind,
  /** Absolute address of the REST backend, ending with "/". */
  get serverRoot(): string {
    return withSlash(setting('VITE_SERVER_ROOT', originRoot()));
  },
  rtcAppId: setting('VITE_RTC_APP_ID', 'ruvo-local-rtc'),
  pushAppId: setting('VITE_PUSH_APP_ID', '2f6d1e08-a7c3-4e95-b1d4-0c8e6f2a9b71'),
  /** The local build's stand-in unit, or the real one in a production build. */
  adUnitId: setting(
    'VITE_AD_UNIT_ID',
    platformKind === 'production' ? productionAdUnitId : 'ruvo-local-interstitial',
  ),
  /** What every interstitial ad request asks for besides the unit id. */
  adRequest: {
    keywords: setting('VITE_AD_KEYWORDS', 'foo,bar').split(','),
    contentUrl: setting('VITE_AD_CONTENT_URL', 'https://ruvo.app/videos'),
    nonPersonalizedAds: setting('VITE_AD_NON_PERSONALIZED', '1') === '1',
  },
  eulaUrl: setting('VITE_EULA_URL', 'https://ruvo.app/eula'),
  /** Profile-address prefixes of the social services; a user's id follows each. */
  facebookPrefix: withSlash(setting('VITE_FACEBOOK_PREFIX', 'https://www.facebook.com/')),
  twitterPrefix: withSlash(setting('VITE_TWITTER_PREFIX', 'https://twitter.com/')),
  instagramPrefix: withSlash(setting('VITE_INSTAGRAM_PREFIX', 'https://www.instagram.com/')),
  /** The explore page's "Buy this app" address; the product name and "&redirect=1" follow it. */
  promoUrl: setting('VITE_PROMO_URL', 'https://ruvo.app/buy?product_name='),
  demoLoginNumber: setting('VITE_DEMO_LOGIN_NUMBER', '4817205396'),
  demoLoginCode: setting('VITE_DEMO_LOGIN_CODE', '730518'),
  /** Firebase project settings for the production adapters. */
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', ''),
    authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN', ''),
    databaseURL: setting('VITE_FIREBASE_DATABASE_URL', ''),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', ''),
    appId: setting('VITE_FIREBASE_APP_ID', ''),
  },
  /** A release build prints no payloads or verbose logs of outside services. */
  isRelease: env.PROD === true && setting('VITE_DEBUG_LOGS', '') !== '1',
  /** Milliseconds before a request with no answer fails. */
  httpTimeoutMs: Number(setting('VITE_HTTP_TIMEOUT_MS', '15000')),
} as const;
