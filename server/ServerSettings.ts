/** The backend's settings, read from the environment; tests pass their own. */
export interface ServerSettings {
  /** The demo account's number in E.164 (the login screen prefills India, so "+91" and the demo digits). */
  demoNumber: string;
  demoCode: string;
  /** While on, the demo number signs in with the published demo code. */
  demoEnabled: boolean;
  /** How long a registration waits for its number's first verified sign-in. */
  registrationMs: number;
  /** How long an API token signs its holder in. */
  tokenLifetimeMs: number;
  /** How many bytes of uploads one user may keep in storage. */
  storageQuotaBytes: number;
  /** Whether every answer carries the cross-origin isolation headers (see `crossOriginIsolation`). */
  crossOriginIsolated: boolean;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'off', 'false', 'no'].includes(value.trim().toLowerCase());
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const dialCode = (env.RUVO_DEMO_LOGIN_DIAL_CODE || '91').replace(/^\+/, '');
  return {
    demoNumber: `+${dialCode}${env.RUVO_DEMO_LOGIN_NUMBER || '4817205396'}`,
    demoCode: env.RUVO_DEMO_LOGIN_CODE || '730518',
    demoEnabled: flag(env.RUVO_DEMO_LOGIN, true),
    registrationMs: positive(env.RUVO_REGISTRATION_MINUTES, 15) * MINUTE,
    tokenLifetimeMs: positive(env.RUVO_TOKEN_DAYS, 90) * DAY,
    storageQuotaBytes: positive(env.RUVO_STORAGE_QUOTA_MB, 2048) * 1024 * 1024,
    crossOriginIsolated: flag(env.RUVO_CROSS_ORIGIN_ISOLATED, true),
  };
}
